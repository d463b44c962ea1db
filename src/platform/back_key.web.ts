// The system back key in the browser, whose Back button stands in for it
// (see browser_history.web.ts): the listeners added last are asked first; one
// that answers true takes the key.
const listeners: (() => boolean)[] = [];

export function addBackKeyListener(listener: () => boolean): { remove(): void } {
  listeners.push(listener);
  return {
    remove: () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}

/** One press of the back key: true when a listener took it. */
export function pressBackKey(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}
