// The app's key-value store in unit tests. jest.setup.ts puts this module's
// `SpUtil` in the place of the app's, so that a test can start the store
// anew, as the next process would, and read what the platform stores kept.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { restartable } from '../app_instance_test_harness';
import { secureStore } from './secure_store';
import type { SpStore } from './sp_util';

const { createSpUtil } = jest.requireActual<typeof import('./sp_util')>('./sp_util');

const store = restartable(() => createSpUtil({ storage: AsyncStorage, secure: secureStore }));

/** The store the app's modules use. */
export const SpUtil: SpStore = store.instance;

/** Forgets the in-memory copy, as a new process would: the next open loads the platform stores again. */
export function restartSpUtil(): void {
  store.restart();
}

/** Empty platform stores and a new, open store over them. */
export async function emptySpUtil(): Promise<void> {
  store.restart();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await SpUtil.getInstance();
}
