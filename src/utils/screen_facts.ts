// The physical screen facts, each fixed at its first successful read.
import { Dimensions, PixelRatio } from 'react-native';

/** The display view: its size in layout units and its pixel ratio. */
export interface ViewWindow {
  width: number;
  height: number;
  pixelRatio: number;
}

/** The facts derived from one display view. */
export interface ScreenFacts {
  /** The display view, fixed at its first successful read (later rotations do not change it). */
  viewWindow(): ViewWindow | null;
  /** The view's physical width in pixels; null while it cannot be obtained. */
  viewPhysicalWidth(): number | null;
  /** The view's physical height in pixels; null while it cannot be obtained. */
  viewPhysicalHeight(): number | null;
  /** Height over width at most 1.8; false when the size cannot be obtained. */
  isSmallScreen(): boolean;
}

/** The platform's display view as it is now; it may throw before the view exists. */
function readDisplay(): ViewWindow {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get() };
}

/** Screen facts over `read`, which is asked until it gives a view with a size. */
export function createScreenFacts(read: () => ViewWindow = readDisplay): ScreenFacts {
  let window: ViewWindow | null = null;

  const viewWindow = (): ViewWindow | null => {
    if (window) return window;
    try {
      const { width, height, pixelRatio } = read();
      if (width > 0 && height > 0 && pixelRatio > 0) window = { width, height, pixelRatio };
    } catch {
      // Not available yet: asked again at the next read.
    }
    return window;
  };
  const viewPhysicalWidth = (): number | null => {
    const view = viewWindow();
    return view ? view.width * view.pixelRatio : null;
  };
  const viewPhysicalHeight = (): number | null => {
    const view = viewWindow();
    return view ? view.height * view.pixelRatio : null;
  };
  return {
    viewWindow,
    viewPhysicalWidth,
    viewPhysicalHeight,
    isSmallScreen() {
      const width = viewPhysicalWidth();
      const height = viewPhysicalHeight();
      if (width === null || height === null || width <= 0) return false;
      return height / width <= 1.8;
    },
  };
}

/** The app's screen facts. */
export const screenFacts: ScreenFacts = createScreenFacts();

export function viewWindow(): ViewWindow | null {
  return screenFacts.viewWindow();
}

export function viewPhysicalWidth(): number | null {
  return screenFacts.viewPhysicalWidth();
}

export function viewPhysicalHeight(): number | null {
  return screenFacts.viewPhysicalHeight();
}

export function isSmallScreen(): boolean {
  return screenFacts.isSmallScreen();
}
