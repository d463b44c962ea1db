// Web build: the first listener of the app window's messages. A message from
// a web container's frame is dropped here, before any other listener reads
// its data (reading it decodes it), unless it comes from the container
// frame's own document while that document is a trusted page. A frame inside
// the page never talks to the app, so its messages are dropped too. Messages
// from anywhere else pass untouched.

/** One web container: its frame and whether the document in it is trusted now. */
export interface GuardedContainer {
  frame(): HTMLIFrameElement | null;
  trusted(): boolean;
}

const containers = new Set<GuardedContainer>();

/** How far up the frame tree a sender is looked for. */
const MAX_DEPTH = 16;

/** Whether `source` is the container's window itself, a frame inside it, or neither. */
function placeIn(source: MessageEventSource, top: Window): 'self' | 'inner' | null {
  let w = source as Window;
  for (let depth = 0; depth < MAX_DEPTH; depth++) {
    if (w === top) return depth === 0 ? 'self' : 'inner';
    let parent: Window;
    try {
      parent = w.parent;
    } catch {
      return null;
    }
    if (!parent || parent === w) return null;
    w = parent;
  }
  return null;
}

function guard(event: MessageEvent): void {
  // Only the sender is looked at: its data stays undecoded.
  const source = event.source;
  if (!source || source === window) return;
  for (const container of containers) {
    const top = container.frame()?.contentWindow;
    if (!top) continue;
    const place = placeIn(source, top);
    if (place === null) continue;
    if (place === 'self' && container.trusted()) return;
    event.stopImmediatePropagation();
    return;
  }
}

let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  // Capture phase: at the window, capturing listeners run before all others.
  window.addEventListener('message', guard, true);
  installed = true;
}

/** Guards a container's messages until the returned function is called. */
export function guardContainerMessages(container: GuardedContainer): () => void {
  install();
  containers.add(container);
  return () => {
    containers.delete(container);
  };
}

// Installed when the module loads, ahead of the listeners that packages add later.
install();
