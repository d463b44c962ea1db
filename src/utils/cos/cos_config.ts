// The temporary credentials and bucket data of one upload, as the mall's
// credentials request gives them. Fetched anew for every upload, never stored.

/** The keys in the order they are read and written. */
const COS_CONFIG_KEYS = [
  'bucket',
  'folder',
  'region',
  'accessKeySecret',
  'securityToken',
  'expiration',
  'accessKeyId',
  'expiredTime',
  'statusCode',
  'domainName',
] as const;

type CosConfigKey = (typeof COS_CONFIG_KEYS)[number];

export type CosConfigInit = Partial<Record<CosConfigKey, string>>;

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // The mall's client delivers numbers as text; a number from elsewhere is taken as its decimal text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export class CosConfig {
  /** The bucket name as the store names it. */
  bucket?: string;
  /** An optional first segment of every object key. */
  folder?: string;
  /** The store region of the bucket. */
  region?: string;
  /** The temporary secret key. */
  accessKeySecret?: string;
  /** The temporary security token. */
  securityToken?: string;
  /** End of validity as a date text (not used by the upload). */
  expiration?: string;
  /** The temporary key id. */
  accessKeyId?: string;
  /** End of validity in seconds since the epoch, as text. */
  expiredTime?: string;
  /** The service's status (not used by the upload). */
  statusCode?: string;
  /** An optional domain under which uploaded objects are published. */
  domainName?: string;

  constructor(init: CosConfigInit = {}) {
    for (const key of COS_CONFIG_KEYS) this[key] = init[key];
  }

  static fromJson(map: Record<string, unknown>): CosConfig {
    const init: CosConfigInit = {};
    for (const key of COS_CONFIG_KEYS) init[key] = text(map[key]);
    return new CosConfig(init);
  }

  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const key of COS_CONFIG_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}

/** Credentials that can sign a request: id, secret, token and the end of validity are all present. */
export interface SigningCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** Seconds since the epoch, decimal digits. */
  expiredTime: string;
}

/** The signing part of a config, or null when any of it is missing. */
export function signingCredentials(config: CosConfig): SigningCredentials | null {
  const { accessKeyId, accessKeySecret, securityToken, expiredTime } = config;
  if (!accessKeyId || !accessKeySecret || !securityToken) return null;
  // Without an end of validity the signature could not expire: refused.
  if (!expiredTime || !/^\d+$/.test(expiredTime)) return null;
  return { accessKeyId, accessKeySecret, securityToken, expiredTime };
}
