// The logged-in session: the decoded login record, held in memory. It is
// decoded again only when the stored record changed; every change goes
// through one of the named actions, which store the record, tell the screens
// that subscribe, and fire LoginEvent once for the change.
import { useSyncExternalStore } from 'react';

import { StorageKeys } from '../config/storage_keys';
import { LoginEvent } from '../event/login_event';
import { LoginData } from '../models/login_data';
import { eventBus as appEventBus } from './event_bus';
import { storedValues } from './tool/stored_values';

export interface Session {
  /** The login record; every field absent when nobody is logged in. Treat as read-only. */
  readonly loginData: LoginData;
  /** A non-empty accountToken is stored. */
  readonly loggedIn: boolean;
  /** Why the stored record does not decode, when it does not (it then counts as no login). */
  readonly damaged?: Error;
}

/** What the store needs of the event channel. */
interface EventSink {
  fire(event: unknown): void;
}

function hasAccountToken(data: LoginData): boolean {
  return typeof data.accountToken === 'string' && data.accountToken !== '';
}

function decode(text: string | null): Session {
  if (text === null || text === '') return { loginData: new LoginData({}), loggedIn: false };
  try {
    const json: unknown = JSON.parse(text);
    const loginData = LoginData.fromJson((json ?? {}) as Record<string, unknown>);
    return { loginData, loggedIn: hasAccountToken(loginData) };
  } catch (error) {
    return { loginData: new LoginData({}), loggedIn: false, damaged: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** A copy callers may change without touching the session. */
function copyOf(data: LoginData): LoginData {
  return LoginData.fromJson(data.toJson() as Record<string, unknown>);
}

class _SessionStore {
  private decodedText: string | null | undefined = undefined;
  private session: Session = decode(null);
  private readonly listeners = new Set<() => void>();
  /** The delayed LoginEvent of a logout, until it fires. */
  private lateLogoutEvent: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly events: EventSink) {}

  /** The current session; the same object until the stored record changes. */
  readonly getSnapshot = (): Session => {
    const text = storedValues.readJsonText(StorageKeys.loginData);
    if (text !== this.decodedText) {
      this.decodedText = text;
      this.session = decode(text);
    }
    return this.session;
  };

  /** Calls `listener` after every change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * A login: the token reply becomes the session. With `announceLater`
   * LoginEvent waits until the returned function is called (once), so that
   * the login completion can first read the new user's records with the new
   * tokens; otherwise it fires at once.
   */
  async loggedIn(data: LoginData, { announceLater = false }: { announceLater?: boolean } = {}): Promise<() => void> {
    // A logout's event still waiting would tell everybody of a logout after
    // this login: it is dropped.
    this.cancelLateLogoutEvent();
    await this.store(data);
    this.changed();
    let announced = false;
    const announce = () => {
      if (announced) return;
      announced = true;
      this.events.fire(new LoginEvent(copyOf(data)));
    };
    if (!announceLater) announce();
    return announce;
  }

  /**
   * New tokens for the session. Listeners of LoginEvent hear of it only when
   * the refresh token changed: a reply without one keeps the stored one.
   */
  async tokensRefreshed(data: LoginData): Promise<void> {
    const before = this.getSnapshot().loginData.refresh_token;
    await this.store(data);
    this.changed();
    if (data.refresh_token !== before) this.events.fire(new LoginEvent(copyOf(data)));
  }

  /**
   * The end of the session: the record goes at once; LoginEvent (without a
   * record) follows after `eventDelayMs`, so that the loss of login can
   * finish its own steps first; a login within the delay drops it.
   */
  async loggedOut(options: { eventDelayMs?: number } = {}): Promise<void> {
    try {
      await storedValues.remove(StorageKeys.loginData);
    } finally {
      this.changed();
      const delay = options.eventDelayMs ?? 0;
      this.cancelLateLogoutEvent();
      if (delay > 0) {
        this.lateLogoutEvent = setTimeout(() => {
          this.lateLogoutEvent = null;
          this.events.fire(new LoginEvent());
        }, delay);
      } else this.events.fire(new LoginEvent());
    }
  }

  private cancelLateLogoutEvent(): void {
    if (this.lateLogoutEvent !== null) clearTimeout(this.lateLogoutEvent);
    this.lateLogoutEvent = null;
  }

  private async store(data: LoginData): Promise<void> {
    const stored = await storedValues.write(StorageKeys.loginData, data.toJson() as Record<string, unknown>);
    if (stored === null) throw new Error('the login record could not be stored');
  }

  private changed(): void {
    this.getSnapshot();
    for (const listener of [...this.listeners]) listener();
  }
}

export type SessionStore = _SessionStore;

/** A store of its own, firing into `events` (tests pass their own channel). */
export function createSessionStore(events: EventSink = appEventBus): SessionStore {
  return new _SessionStore(events);
}

/** The app's session. */
export const sessionStore = createSessionStore();

/** The session, for screens: they draw again whenever it changes. */
export function useSession(): Session {
  return useSyncExternalStore(sessionStore.subscribe, sessionStore.getSnapshot, sessionStore.getSnapshot);
}
