// Keys of the route arguments, and how builders read them. Native callers key
// argument maps with the members below; pages that come from the bridge use
// the member's name as a text key. Every member's value is its own name, so
// both spellings are the same key and the builders accept either.

/** Arguments of a route as the navigator keeps them: a plain map, or none. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** The key under which a caller asks for the platform's standard transition. */
export const RouteTypeParamsKey = 'RouteTypeParams';

/** Transition choice: under `RouteTypeParamsKey`. */
export enum RouteTypeParams {
  materialPageRoute = 'materialPageRoute',
}

/** Keys of "/modifyAccount". */
export enum ModifyAccountParams {
  account = 'account',
  phoneRegion = 'phoneRegion',
  type = 'type',
}

/** Value of `ModifyAccountParams.type`. */
export enum ModifyAccountType {
  phone = 'phone',
  email = 'email',
}

/** Keys of "/wechatBindAccount". */
export enum WechatBindAccountParams {
  code = 'code',
}

/** Keys of "/adPage". */
export enum AdPageParams {
  splashAdData = 'splashAdData',
}

/** Keys of "/antiCounterfeit". */
export enum AntiCounterfeitParams {
  idStr = 'idStr',
}

/** Key of the bridge's search-page request; no route uses it. */
export enum SearchParams {
  filterParam = 'filterParam',
}

/** The assistant's sheet: its mode and what it shows and plays. */
export interface AiDialogParams {
  /** 0 a spoken command, 1 sentences read aloud; other values show an empty sheet. */
  type: number;
  /** Screen width divided by the 375-unit design width. */
  scale: number;
  /** The example command of voice mode. */
  aiRecordPrompt?: string;
  /** The sentences of read-aloud mode. */
  audioTextArray?: string[];
  /** One audio address per sentence (null: none). */
  audioUrlArray?: (string | null)[];
}

/** The voice-sample recorder page. */
export interface RecorderViewParams {
  /** Screen width divided by the 375-unit design width. */
  scale: number;
  /** The user the sample is sent for. */
  uid: string;
}

/** Extra options any route may carry. */
export interface RouteOptionArgs {
  /** `RouteTypeParams.materialPageRoute`: the platform's standard transition. */
  [RouteTypeParamsKey]?: RouteTypeParams;
}

/** The arguments as a map, or undefined when they are none (or not a map). */
export function argsMap(params: unknown): RouteArgs | undefined {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return undefined;
  return params as RouteArgs;
}

/**
 * A text argument. A value of another kind (a number under "code", say)
 * counts as absent, so the page gets the default instead of failing.
 */
export function textArg(params: unknown, key: string): string | undefined {
  const value = argsMap(params)?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** A map argument; anything else counts as absent. */
export function mapArg(params: unknown, key: string): RouteArgs | undefined {
  return argsMap(argsMap(params)?.[key]);
}

/** Only the text fields of the arguments, for pages that read a map of texts. */
export function textFields<K extends string>(params: unknown, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = textArg(params, key);
    if (value !== undefined) out[key] = value;
  }
  return out;
}
