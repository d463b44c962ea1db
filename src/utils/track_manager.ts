// Customer-data tracking of the China edition: each report first obtains a
// short-lived token from the tracking service, then posts the event as a
// signed form. Reports are fire-and-forget: they never fail their callers,
// are never retried and show nothing to the user. The service gets none of
// the user's credentials (see dio/first_party).
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex } from '@noble/hashes/utils';

import { appEnv } from '../config/app_env';
import { TRACKING } from '../config/protocol';
import { StorageKeys } from '../config/storage_keys';
import { Flavor, getAppFlavor } from '../flavors';
import { UserDistributorModel } from '../models/user_distributor_model';
import { dataOr } from './dio/http_problem';
import { http } from './http_util';
import { logX } from './tool/log_util';
import { storedValues } from './tool/stored_values';
import { utf8Encode } from './tool/utf8';

/** The event kinds, in their order. */
export enum TrackType {
  login = 'login',
  register = 'register',
  logout = 'logout',
  push = 'push',
  custom = 'custom',
}

/** The service's code of success. */
export const TRACK_OK = TRACKING.okCode;

/** The client type by edition (China also when no edition is set). */
export function clientTypeOf(flavor: Flavor | null): string {
  switch (flavor) {
    case Flavor.qoratw:
      return '6';
    case Flavor.qoramy:
      return '4';
    case Flavor.qorasg:
      return '5';
    default:
      return '1';
  }
}

const EVENT_CODES: Readonly<Record<Exclude<TrackType, TrackType.custom>, string>> = {
  login: 'CDP_LOGIN',
  register: 'CDP_REGISTER',
  logout: 'CDP_LOGOUT',
  push: 'CDP_PUSH',
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyyMMddHHmmss". */
export function compactTime(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`;
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function eventTime(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The signature: fields sorted by name (UTF-16 order), name and value joined, the secret on both sides, MD5 in upper-case hex. */
export function signMD5(fields: readonly (readonly [string, string])[], secret: string): string {
  const sorted = [...fields].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const text = secret + sorted.map(([name, value]) => name + value).join('') + secret;
  return bytesToHex(md5(utf8Encode(text))).toUpperCase();
}

/** A form body as "application/x-www-form-urlencoded", fields in their order. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return fields.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

/** What tracking takes from the rest of the app. */
export interface TrackDeps {
  flavor(): Flavor | null;
  baseUrl(): string;
  storeNo(): string;
  storeSecret(): string;
  deviceId(): string;
  /** The binding entry of the stored distributor record. */
  binding(): { id?: string; bindPhoneNumber?: string; nickName?: string } | undefined;
  now(): Date;
  /** GET with query parameters, no toasts, no login handling; the decoded body, null when the request failed. */
  get(url: string, query: Record<string, string>): Promise<unknown>;
  /** POST of a form text, no toasts, no login handling; the decoded body, null when the request failed. */
  postForm(url: string, body: string): Promise<unknown>;
}

function codeOf(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>).code : undefined;
}

export function createTrackManager(deps: TrackDeps) {
  const clientType = clientTypeOf(deps.flavor());
  const clientId = deps.deviceId();

  async function currentToken(): Promise<string | null> {
    try {
      const reply = await deps.get(deps.baseUrl() + TRACKING.genKeyPath, { openNo: deps.storeNo(), secret: deps.storeSecret() });
      const token = (reply as { token?: unknown } | null)?.token;
      return codeOf(reply) === TRACK_OK && typeof token === 'string' ? token : null;
    } catch {
      return null;
    }
  }

  async function params(type: TrackType, content: string | null | undefined, customType: string | null | undefined): Promise<[string, string][] | null> {
    // The user's binding is read before anything is awaited, so that an
    // event sent just before a logout still names the user who left.
    const bind = deps.binding();
    const timestamp = compactTime(deps.now());
    const eventDate = eventTime(deps.now());
    const token = await currentToken();
    if (token === null) return null;
    const signed: [string, string][] = [
      ['openNo', deps.storeNo()],
      ['token', token],
      ['timestamp', timestamp],
      ['eventDate', eventDate],
      ['clientType', clientType],
      ['clientId', clientId],
      ['userId', bind?.id ?? ''],
      ['cellphone', bind?.bindPhoneNumber ?? ''],
      ['province', ''],
      ['city', ''],
      ['contentType', type === TrackType.login || type === TrackType.logout ? '0' : '1'],
      ['eventCode', type === TrackType.custom ? `CDP_${customType ?? 'null'}` : EVENT_CODES[type]],
      ['type', type === TrackType.register ? '3' : '2'],
    ];
    const body =
      type === TrackType.register
        ? JSON.stringify({ mobile: bind?.bindPhoneNumber ?? '', nickName: bind?.nickName ?? '', time: eventDate })
        : (content ?? '');
    return [...signed, ['sign', signMD5(signed, deps.storeSecret())], ['content', body]];
  }

  return {
    /** Reports one event; true when the service accepted it. Never fails. */
    async submit(type: TrackType, { content, customType }: { content?: string | null; customType?: string | null } = {}): Promise<boolean> {
      try {
        if (deps.flavor() !== Flavor.qoracn) return false;
        const form = await params(type, content, customType);
        if (form === null) return false;
        return codeOf(await deps.postForm(deps.baseUrl() + TRACKING.eventPath, formBody(form))) === TRACK_OK;
      } catch (error) {
        logX.d(`tracking ${type} failed: ${String(error)}`);
        return false;
      }
    },
  };
}

export type TrackManagerType = ReturnType<typeof createTrackManager>;

const appTrackDeps: TrackDeps = {
  flavor: getAppFlavor,
  baseUrl: () => appEnv.trackBaseUrl,
  storeNo: () => appEnv.trackStoreOpenNo,
  storeSecret: () => appEnv.trackStoreSecret,
  deviceId: () => storedValues.read(StorageKeys.appDeviceId),
  // The stored distributor record, read as the user records' holder reads it.
  binding: () => UserDistributorModel.fromJson(storedValues.read(StorageKeys.userDistributor) ?? {}).data?.bind,
  now: () => new Date(),
  get: async (url, query) => dataOr(await http.get(url, { queryParams: query, showErrorLoading: false }), null),
  postForm: async (url, body) =>
    dataOr(await http.post(url, { data: body, contentType: 'application/x-www-form-urlencoded', showErrorLoading: false }), null),
};

let instance: TrackManagerType | null = null;

/** The one tracking reporter, made at its first use. */
export const TrackManager = {
  get instance(): TrackManagerType {
    instance ??= createTrackManager(appTrackDeps);
    return instance;
  },
  submit(type: TrackType, options?: { content?: string | null; customType?: string | null }): Promise<boolean> {
    return TrackManager.instance.submit(type, options);
  },
};
