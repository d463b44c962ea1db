/*
 * Checks the session store for what it keeps, which `LoginEvent`s it fires and when, and how a
 * component follows it. Most tests build a fresh store over restarted storage with a fake event
 * bus that collects events in `fired`, and fake timers let them step through the delay between a
 * logout and its event. The last group instead draws a component on the shared `sessionStore`.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from '../pages/components/app_text';

import { StorageKeys } from '../config/storage_keys';
import { LoginEvent } from '../event/login_event';
import { LoginData } from '../models/login_data';
import { SpUtil, restartSpUtil } from './tool/sp_util_test_harness';
import { createSessionStore, sessionStore, useSession, type SessionStore } from './session_store';
import { itemAt } from '../models/list_item';

/**
 * The refresh token "r1" is the baseline that the refresh tests compare against, and uid "7"
 * identifies the login's events.
 */
const ALICE = new LoginData({ access_token: 'a1', refresh_token: 'r1', uid: '7', accountToken: 'acc' });

let fired: unknown[];
let store: SessionStore;

// The storage is restarted and opened before the store is created, so no record from an earlier
// test is read. The callback looks up `fired` at each event, so a test may assign a new array to
// drop earlier events and still collect later ones.
beforeEach(async () => {
  jest.useFakeTimers();
  restartSpUtil();
  await SpUtil.getInstance();
  fired = [];
  store = createSessionStore({ fire: (event) => fired.push(event) });
});

afterEach(() => jest.useRealTimers());

const logins = () => fired.filter((e): e is LoginEvent => e instanceof LoginEvent);

describe('the session store', () => {
  it('a login stores the record, is logged in and fires one LoginEvent with a copy of the record', async () => {
    await store.loggedIn(ALICE);
    expect(store.getSnapshot()).toMatchObject({ loggedIn: true, loginData: { access_token: 'a1', uid: '7' } });
    expect(SpUtil.getMap(StorageKeys.loginData, {})).toMatchObject({ access_token: 'a1' });
    expect(logins()).toHaveLength(1);
    // Changes the event's record in place; if the event shared the store's object, the next
    // snapshot would show the altered token.
    itemAt(logins(), 0).loginData!.access_token = 'changed by a listener';
    expect(store.getSnapshot().loginData.access_token).toBe('a1');
  });

  it('a login announced later stores at once and fires its one LoginEvent when asked', async () => {
    const announce = await store.loggedIn(ALICE, { announceLater: true });
    expect(store.getSnapshot().loggedIn).toBe(true);
    expect(logins()).toHaveLength(0);
    // Called twice on purpose: the second call must not add another event.
    announce();
    announce();
    expect(logins().map((e) => e.loginData?.uid)).toEqual(['7']);
  });

  // The access token changes to "a2" in both rows and is stored in both, so the refresh token
  // alone decides whether an event fires.
  it.each([
    ['a new refresh token', { refresh_token: 'r2' }, 1],
    ['the same refresh token', { refresh_token: 'r1' }, 0],
  ])('refreshed tokens with %s fire %d LoginEvent', async (_name, change, events) => {
    await store.loggedIn(ALICE);
    fired = [];
    // The spread order matters: the changed fields come last and override those of the old record.
    await store.tokensRefreshed(new LoginData({ ...ALICE.toJson(), access_token: 'a2', ...change }));
    expect(store.getSnapshot().loginData.access_token).toBe('a2');
    expect(logins()).toHaveLength(events);
  });

  it.each([
    ['at once', false],
    ['announced later', true],
  ])('a login (%s) within the delay of a logout drops the late logout event', async (_name, announceLater) => {
    await store.loggedIn(ALICE);
    fired = [];
    await store.loggedOut({ eventDelayMs: 200 });
    // At 150 of the 200 ms the logout's event is still pending when the new login arrives.
    await jest.advanceTimersByTimeAsync(150);
    const announce = await store.loggedIn(ALICE, { announceLater });
    // For a login announced at once this call must add nothing, since the list below allows a
    // single event in both rows.
    announce();
    // Runs well past the 200 ms mark; a surviving logout event would appear as an extra undefined
    // uid.
    await jest.advanceTimersByTimeAsync(1000);
    expect(logins().map((e) => e.loginData?.uid)).toEqual(['7']);
    expect(store.getSnapshot().loggedIn).toBe(true);
  });

  // Separates the two effects of a logout: the record is gone before any time passes, while the
  // event waits the full 200 ms.
  it('a logout removes the record at once and fires one LoginEvent without a record after the delay', async () => {
    await store.loggedIn(ALICE);
    fired = [];
    await store.loggedOut({ eventDelayMs: 200 });
    expect(store.getSnapshot().loggedIn).toBe(false);
    expect(store.getSnapshot().loginData.access_token).toBeUndefined();
    expect(SpUtil.getString(StorageKeys.loginData)).toBeNull();
    expect(logins()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(200);
    expect(logins()).toHaveLength(1);
    expect(itemAt(logins(), 0).loginData).toBeUndefined();
  });

  // `toBe` compares identity, so equal contents in a newly decoded object would fail. The
  // subscriber hears the login and the logout, then nothing from the login after it unsubscribes.
  it('keeps one decoded snapshot until the record changes, and tells subscribers of each action', async () => {
    const heard = jest.fn();
    const unsubscribe = store.subscribe(heard);
    const empty = store.getSnapshot();
    expect(store.getSnapshot()).toBe(empty);
    await store.loggedIn(ALICE);
    const first = store.getSnapshot();
    expect(first).not.toBe(empty);
    expect(store.getSnapshot()).toBe(first);
    await store.loggedOut();
    expect(heard).toHaveBeenCalledTimes(2);
    unsubscribe();
    await store.loggedIn(ALICE);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // The first text breaks off in mid-object and cannot be parsed; the second parses, but its
  // access token is a number.
  it.each([
    ['a record that is not JSON', '{"access_token":'],
    ['a field of the wrong kind', JSON.stringify({ access_token: 42, accountToken: 'acc' })],
  ])('%s counts as no login and says why', async (_name, text) => {
    // Writes straight to storage, bypassing the store, so the damage is met when the snapshot is
    // read.
    await SpUtil.setString(StorageKeys.loginData, text);
    const session = store.getSnapshot();
    expect(session.loggedIn).toBe(false);
    expect(session.damaged).toBeInstanceOf(Error);
  });

  it('a record that cannot be stored fails the login and fires nothing', async () => {
    // Rejects one write only, so later tests can store records again.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('store closed'));
    await expect(store.loggedIn(ALICE)).rejects.toThrow('could not be stored');
    expect(logins()).toHaveLength(0);
  });
});

describe('useSession', () => {
  function Account() {
    const session = useSession();
    return <Text>{session.loggedIn ? `uid ${session.loginData.uid}` : 'logged out'}</Text>;
  }

  it('draws again on login and logout', async () => {
    render(<Account />);
    expect(screen.getByText('logged out')).toBeTruthy();
    // `act` waits for the login and lets React apply the resulting redraw before the text is
    // checked.
    await act(() => sessionStore.loggedIn(ALICE));
    expect(screen.getByText('uid 7')).toBeTruthy();
    await act(() => sessionStore.loggedOut());
    expect(screen.getByText('logged out')).toBeTruthy();
  });
});
