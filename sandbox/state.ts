// Everything the sandbox remembers, in memory: accounts, refresh tokens and
// the configuration files it serves. A restart forgets it all.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { defaultAppConfig, defaultNavbar, type Edition } from './config_files';
import { DEMO_ACCOUNT } from './seed';

/** The profile fields of the account service's profile read. */
export interface Profile {
  nickName: string;
  avatar: string;
  birthday: string;
  sex: number;
  address: string;
  province: string;
  city: string;
  district: string;
  distributor: boolean;
  o2oDistributor: boolean;
  coinCount: { qty: number; availQty: number; usedQty: number; frozenQty: number; currencyType: string };
}

export interface Account {
  uid: string;
  userKey: string;
  accountToken: string;
  qoraCode: string;
  phone: string;
  phoneRegion: string;
  email: string;
  wechatCode?: string;
  profile: Profile;
  passwordSalt: Buffer;
  passwordHash: Buffer;
}

interface RefreshGrant {
  uid: string;
  expiresAtMs: number;
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

export class SandboxState {
  private readonly accounts = new Map<string, Account>();
  private readonly refreshGrants = new Map<string, RefreshGrant>();
  /** JSON files served under "/app-config/" and "/h5/", by path; replaceable by the test controls. */
  readonly files = new Map<string, unknown>();
  /**
   * Fields the test controls lay over the app-version reply, by the id of
   * the browser they were set for (its cookie), so that parallel tests do not
   * see each other's versions.
   */
  readonly appVersionChanges = new Map<string, Record<string, unknown>>();

  constructor() {
    this.reset();
  }

  /** Back to the state of a fresh start: the demo account and the default files. */
  reset(): void {
    this.accounts.clear();
    this.refreshGrants.clear();
    this.files.clear();
    this.appVersionChanges.clear();
    this.addAccount({
      uid: DEMO_ACCOUNT.uid,
      phone: DEMO_ACCOUNT.phone,
      phoneRegion: DEMO_ACCOUNT.phoneRegion,
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      qoraCode: DEMO_ACCOUNT.qoraCode,
      wechatCode: DEMO_ACCOUNT.wechatCode,
      profile: structuredClone(DEMO_ACCOUNT.profile) as Profile,
    });
    for (const edition of ['cn', 'tw', 'my', 'sg'] as Edition[]) {
      this.files.set(`/app-config/${edition}.json`, defaultAppConfig(edition));
    }
    for (const tenant of ['qzx', 'qtw', 'qml', 'qsg'] as const) {
      for (const env of ['dev', 'test', 'pre', 'prod'] as const) {
        this.files.set(`/app-config/config/navbar-${tenant}-${env}.json`, defaultNavbar(tenant));
      }
    }
    this.files.set('/h5/version.json', { version: '1.0.0' });
  }

  addAccount(input: {
    uid: string;
    phone: string;
    phoneRegion: string;
    email: string;
    password: string;
    qoraCode: string;
    wechatCode?: string;
    profile: Profile;
  }): Account {
    const salt = randomBytes(16);
    const account: Account = {
      uid: input.uid,
      userKey: randomBytes(16).toString('hex'),
      accountToken: randomBytes(24).toString('hex'),
      qoraCode: input.qoraCode,
      phone: input.phone,
      phoneRegion: input.phoneRegion,
      email: input.email,
      wechatCode: input.wechatCode,
      profile: input.profile,
      passwordSalt: salt,
      passwordHash: hashPassword(input.password, salt),
    };
    this.accounts.set(account.uid, account);
    return account;
  }

  accountByUid(uid: string): Account | undefined {
    return this.accounts.get(uid);
  }

  /** The account whose phone number or e-mail address (case-insensitive) is `username`. */
  accountByUsername(username: string): Account | undefined {
    const name = username.trim().toLowerCase();
    if (name === '') return undefined;
    for (const account of this.accounts.values()) {
      if (account.phone === name || account.email.toLowerCase() === name) return account;
    }
    return undefined;
  }

  accountByPhone(region: string, phone: string): Account | undefined {
    for (const account of this.accounts.values()) {
      if (account.phone === phone.trim() && (region === '' || account.phoneRegion === region)) return account;
    }
    return undefined;
  }

  accountByWechatCode(code: string): Account | undefined {
    for (const account of this.accounts.values()) {
      if (account.wechatCode !== undefined && account.wechatCode === code) return account;
    }
    return undefined;
  }

  /** Constant-time password check. */
  passwordMatches(account: Account, password: string): boolean {
    return timingSafeEqual(hashPassword(password, account.passwordSalt), account.passwordHash);
  }

  issueRefreshToken(uid: string, expiresAtMs: number): string {
    const token = randomBytes(32).toString('base64url');
    this.refreshGrants.set(token, { uid, expiresAtMs });
    return token;
  }

  /** The account a refresh token belongs to, while it is valid. Expired ones are forgotten. */
  redeemRefreshToken(token: string, nowMs: number): Account | undefined {
    const grant = this.refreshGrants.get(token);
    if (!grant) return undefined;
    if (grant.expiresAtMs <= nowMs) {
      this.refreshGrants.delete(token);
      return undefined;
    }
    return this.accounts.get(grant.uid);
  }
}
