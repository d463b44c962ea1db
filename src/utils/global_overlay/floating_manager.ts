// The process-wide floating manager: draggable buttons that float over every
// page, each kept under a text id. Asking for an id it already holds gives
// back the held button. The root view's FloatingHost draws the open ones.
import type { ReactNode } from 'react';

export interface FloatingOptions {
  /** The side edge the button starts at. */
  side: 'left' | 'right';
  /** Distance of its start position from the top of the screen. */
  top: number;
  /** Draws the button. */
  render: () => ReactNode;
}

export class FloatingOverlay {
  private openFlag = false;

  constructor(
    readonly id: string,
    readonly options: FloatingOptions,
    private readonly changed: () => void,
  ) {}

  get isOpen(): boolean {
    return this.openFlag;
  }

  open(): void {
    if (this.openFlag) return;
    this.openFlag = true;
    this.changed();
  }

  close(): void {
    if (!this.openFlag) return;
    this.openFlag = false;
    this.changed();
  }
}

class _FloatingManager {
  private readonly overlays = new Map<string, FloatingOverlay>();
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly FloatingOverlay[] = [];

  /** The button under `id`: the held one, or a new closed one made from `options`. */
  create(id: string, options: FloatingOptions): FloatingOverlay {
    const held = this.overlays.get(id);
    if (held) return held;
    const overlay = new FloatingOverlay(id, options, this.notify);
    this.overlays.set(id, overlay);
    return overlay;
  }

  get(id: string): FloatingOverlay | undefined {
    return this.overlays.get(id);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The open buttons, in the order they were made. */
  readonly getSnapshot = (): readonly FloatingOverlay[] => this.snapshot;

  private readonly notify = (): void => {
    this.snapshot = [...this.overlays.values()].filter((o) => o.isOpen);
    for (const listener of [...this.listeners]) listener();
  };
}

/** A manager holding no button. */
export function createFloatingManager(): _FloatingManager {
  return new _FloatingManager();
}

export const floatingManager = createFloatingManager();
export type { _FloatingManager };
