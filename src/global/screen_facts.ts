// The physical screen facts, each fixed at its first successful read.
import { Dimensions, PixelRatio } from 'react-native';

/** The display view: its size in layout units and its pixel ratio. */
export interface ViewWindow {
  width: number;
  height: number;
  pixelRatio: number;
}

let window: ViewWindow | null = null;

/** The display view, fixed at its first successful read (later rotations do not change it). */
export function viewWindow(): ViewWindow | null {
  if (window) return window;
  try {
    const { width, height } = Dimensions.get('window');
    const pixelRatio = PixelRatio.get();
    if (width > 0 && height > 0 && pixelRatio > 0) window = { width, height, pixelRatio };
  } catch {
    // Not available yet: asked again at the next read.
  }
  return window;
}

/** The view's physical width in pixels; null while it cannot be obtained. */
export function viewPhysicalWidth(): number | null {
  const view = viewWindow();
  return view ? view.width * view.pixelRatio : null;
}

/** The view's physical height in pixels; null while it cannot be obtained. */
export function viewPhysicalHeight(): number | null {
  const view = viewWindow();
  return view ? view.height * view.pixelRatio : null;
}

/** Height over width at most 1.8; false when the size cannot be obtained. */
export function isSmallScreen(): boolean {
  const width = viewPhysicalWidth();
  const height = viewPhysicalHeight();
  if (width === null || height === null || width <= 0) return false;
  return height / width <= 1.8;
}

/** Tests only: the screen facts are read again. */
export function resetScreenFactsForTests(): void {
  window = null;
}
