// The web build has no secure store: secrets stay in the ordinary store there.
export const secureStore = {
  available: false,
  getItem(_key: string): Promise<string | null> {
    return Promise.resolve(null);
  },
  setItem(_key: string, _value: string): Promise<void> {
    return Promise.resolve();
  },
  removeItem(_key: string): Promise<void> {
    return Promise.resolve();
  },
};
