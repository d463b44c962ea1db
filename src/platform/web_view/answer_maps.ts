// The bridge's common answers, shared by the bridge host and every handler.

/** The common success answer. */
export const SUCCESS_MAP = { status: true, msg: '操作成功' } as const;
/** The common failure answer: unknown names, refused calls, failed or not yet built handlers. */
export const FAILURE_MAP = { status: false, msg: '操作失败' } as const;

/** A fresh copy of an answer (pages may keep what they get). */
export const success = (): { status: true; msg: string } => ({ ...SUCCESS_MAP });
export const failure = (): { status: false; msg: string } => ({ ...FAILURE_MAP });
