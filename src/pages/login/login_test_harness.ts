// Test helpers of the account pages: access tokens, a fresh store, and the
// toasts shown.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setAppFlavor, type Flavor } from '../../flavors';
import { LoginData } from '../../models/login_data';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { bytesToBase64 } from '../../platform/base64';
import { SpUtil, restartSpUtil } from '../../utils/tool/sp_util_test_harness';
import { utf8Encode } from '../../utils/tool/utf8';

/** A three-part token whose payload is `claims` in Base64URL without padding. */
export function tokenWith(claims: unknown): string {
  const payload = bytesToBase64(utf8Encode(JSON.stringify(claims))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.signature`;
}

/** The claims the token service puts in a demo user's access token. */
export const DEMO_CLAIMS = { user_id: '10001', userKey: 'key-1', accountToken: 'acc-1', qoraCode: 'QZX10001' } as const;

/** A token reply of the demo user. */
export function demoReply(claims: unknown = DEMO_CLAIMS): LoginData {
  return LoginData.fromJson({ access_token: tokenWith(claims), refresh_token: 'refresh-1', token_type: 'bearer', expires_in: '7200' });
}

/** An empty, open key-value store and secure store. */
export async function freshStore(): Promise<void> {
  restartSpUtil();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await SpUtil.getInstance();
}

/** Lets pending promise jobs and zero-length timers run (fake timers). */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await Promise.resolve();
    jest.advanceTimersByTime(0);
    await Promise.resolve();
  }
}

/** Runs the test as edition `flavor` (null: none); the configuration values are kept per edition. */
export function edition(flavor: Flavor | null): void {
  setAppFlavor(flavor);
}

/**
 * The frame of a view-model test of the account pages: fake timers, cleared
 * mocks, an empty store and edition `flavor` before each test; the overlay
 * hidden and no edition after it.
 */
export function accountPageTests(flavor: Flavor, before: () => void = () => {}): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    await freshStore();
    edition(flavor);
    before();
  });
  afterEach(() => {
    MyOverlay.hide();
    jest.useRealTimers();
    edition(null);
  });
}
