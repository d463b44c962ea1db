// The switch that start-up flips once the root view may be shown.
type Listener = () => void;

let mounted = false;
const listeners = new Set<Listener>();

export function mountRootView(): void {
  if (mounted) return;
  mounted = true;
  for (const listener of [...listeners]) listener();
}

export function isRootViewMounted(): boolean {
  return mounted;
}

export function onRootViewMounted(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
