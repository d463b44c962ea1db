// App-wide instances in unit tests. jest.setup.ts puts a stand-in in the place
// of such an instance (the key-value store, the environment, the floating
// buttons): every member is read from the current instance, and a test starts
// a new one as the next process would.

/** A stand-in for the instance `build` makes, and the start of a new one. */
export function restartable<T extends object>(build: () => T): { instance: T; restart(): void } {
  let current = build();
  // Members a test replaced (jest.spyOn), until it restores them or the instance restarts.
  const replaced: Record<PropertyKey, unknown> = {};
  const instance = new Proxy(replaced, {
    get: (target, name) => (Object.hasOwn(target, name) ? target[name] : Reflect.get(current, name)),
    set: (target, name, value) => {
      if (typeof value === 'function') target[name] = value;
      else Reflect.set(current, name, value);
      return true;
    },
    deleteProperty: (target, name) => {
      delete target[name];
      return true;
    },
  }) as unknown as T;
  return {
    instance,
    restart() {
      for (const name of Reflect.ownKeys(replaced)) delete replaced[name];
      current = build();
    },
  };
}
