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

/** How a route reads one parameter: a text, a map, or one of a list of texts. */
export type ParamKind = 'text' | 'map' | readonly string[];

/** A route's parameters: each key with its kind. */
export type ParamSpec = Readonly<Record<string, ParamKind>>;

type ParamValue<K extends ParamKind> = K extends 'text'
  ? string
  : K extends 'map'
    ? RouteArgs
    : K extends readonly (infer E)[]
      ? E
      : never;

/** The parameters of a spec with their types; each may be absent. */
export type ParamsOf<S extends ParamSpec> = { readonly [K in keyof S]?: ParamValue<S[K]> };

function hasKind(value: unknown, kind: ParamKind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'map') return argsMap(value) !== undefined;
  return typeof value === 'string' && kind.includes(value);
}

/** The parameters of `spec` in `params`; a value of another kind (or outside the list) counts as absent. */
export function readParams<S extends ParamSpec>(spec: S, params: unknown): ParamsOf<S> {
  const map = argsMap(params);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(spec)) {
    const value = map?.[key];
    if (hasKind(value, kind)) out[key] = value;
  }
  return out as ParamsOf<S>;
}
