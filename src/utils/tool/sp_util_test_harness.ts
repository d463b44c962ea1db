// The app's key-value store in unit tests. jest.setup.ts puts this module's
// `SpUtil` in the place of the app's, so that a test can start the store
// anew, as the next process would, and read what the platform stores kept.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secure_store';
import type { SpStore } from './sp_util';

const { createSpUtil } = jest.requireActual<typeof import('./sp_util')>('./sp_util');

const build = (): SpStore => createSpUtil({ storage: AsyncStorage, secure: secureStore });

let current: SpStore = build();

/** Members a test replaced (jest.spyOn), until it restores them or the store restarts. */
const replaced: Partial<SpStore> = {};

/** The store the app's modules use; every call goes to the current instance. */
export const SpUtil: SpStore = new Proxy(replaced as SpStore, {
  get: (target, name) => (Object.hasOwn(target, name) ? target[name as keyof SpStore] : current[name as keyof SpStore]),
});

/** Forgets the in-memory copy, as a new process would: the next open loads the platform stores again. */
export function restartSpUtil(): void {
  for (const name of Object.keys(replaced)) delete replaced[name as keyof SpStore];
  current = build();
}

/** Empty platform stores and a new, open store over them. */
export async function emptySpUtil(): Promise<void> {
  restartSpUtil();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await current.getInstance();
}
