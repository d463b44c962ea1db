// The anti-counterfeit result page's state: the label service's verdict for
// one scanned label id.
import { apiCommon } from '../../api/common_api';
import { BaseViewModel } from '../../base/base_view_model';
import { S } from '../../generated/l10n';
import { logX } from '../../utils/tool/log_util';
import { navGoBack } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';

/** The verdict for a registered label. */
export const REGISTERED_TEXT = '感谢您的购买！\n您所查询的是：QORA出品的系列产品，为正牌产品的标识，请放心使用.';
/** The verdict for any other label. */
export const UNREGISTERED_TEXT = '尊敬的顾客:该商品未登记，请谨防假冒';

/** What a label-service reply says. */
export type LabelVerdict = 'registered' | 'unregistered' | 'unknown';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The verdict of a reply: a map whose "data" map has a non-null "isreal" ("1": registered). */
export function labelVerdict(reply: unknown): LabelVerdict {
  if (!isMap(reply) || !isMap(reply.data)) return 'unknown';
  const isreal = reply.data.isreal;
  if (isreal === null || isreal === undefined) return 'unknown';
  return isreal === '1' ? 'registered' : 'unregistered';
}

/**
 * Whether a label id can be sent as one path segment: "." and ".." (even
 * percent-encoded) would be resolved as steps up the service's path, and an
 * empty id names no label.
 */
export function isLabelPathSegment(labelId: string): boolean {
  return labelId !== '' && labelId !== '.' && labelId !== '..';
}

/** The screen height's share of the result frame's distance from the bottom. */
export function resultFrameOffsetFor(screenHeight: number): number {
  return (screenHeight * 126) / 811;
}

export class AntiCounterfeitViewModel extends BaseViewModel {
  /** The verdict shown. */
  resultText = '';
  /** Distance of the result frame from the bottom, in design units. */
  resultFrameOffset = 100;
  /** True until the reply is handled. */
  loading = true;

  setResultFrameOffset(screenHeight: number): void {
    this.resultFrameOffset = resultFrameOffsetFor(screenHeight);
  }

  /** Asks the label service about `labelId` and shows its verdict; a failed request closes the page. */
  async request(labelId: string): Promise<void> {
    let reply: unknown = null;
    if (isLabelPathSegment(labelId)) {
      const result = await apiCommon.requestAntiCounterfeit(labelId);
      if (result.kind === 'ok') {
        reply = result.data;
      } else if (result.kind !== 'cancelled') {
        // The HTTP client has shown its toast already.
        logX.d(`label verification failed: ${result.kind} ${result.message}`);
        if (!this.disposed) navGoBack();
        return;
      }
    }
    if (this.disposed) return;
    const verdict = labelVerdict(reply);
    if (verdict === 'unknown') {
      const text = S.current.string_qrcode_unknown;
      showToast(text);
      this.resultText = text;
    } else {
      this.resultText = verdict === 'registered' ? REGISTERED_TEXT : UNREGISTERED_TEXT;
    }
    this.loading = false;
    this.notifyListeners();
  }
}
