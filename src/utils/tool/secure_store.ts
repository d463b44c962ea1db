// Secrets at rest on the phone go to the platform's secure store.
import * as SecureStore from 'expo-secure-store';

export const secureStore = {
  available: true,
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
