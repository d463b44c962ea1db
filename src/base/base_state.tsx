// The page pattern for function components: a page creates its view model
// with `useViewModel` (created when the page mounts, disposed when it goes,
// the page re-rendering on every notification) and runs its start-up work
// through `useBaseState`'s initView, after its first frame.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { AppThemeData } from '../res/theme';
import { useAppTheme } from '../res/use_theme';
import { logX } from '../utils/tool/log_util';
import type { BaseChangeNotifier } from './base_change_notifier';

export interface BaseStateOptions {
  /** Names the page; nothing depends on its value. */
  pageName?: string;
  /** Runs once after the page's first frame, only if the page is still mounted then. */
  initView?: () => void;
}

/**
 * What every page shares: it reads the current theme (so that every page
 * re-renders when the theme changes) and runs its start-up step after its
 * first frame. Gives the theme.
 */
export function useBaseState({ initView }: BaseStateOptions = {}): AppThemeData {
  const theme = useAppTheme();
  const initRef = useRef(initView);
  useEffect(() => {
    initRef.current = initView;
  });
  useEffect(() => {
    let mounted = true;
    let frame: number | undefined;
    try {
      frame = requestAnimationFrame(() => {
        if (mounted) initRef.current?.();
      });
    } catch (error) {
      logX.e(`page start-up could not be scheduled: ${String(error)}`);
    }
    return () => {
      mounted = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
  return theme;
}

/** Keeps a page's view model and tells React when it notifies. */
class ViewModelHolder<V extends BaseChangeNotifier> {
  private viewModel: V | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly factory: () => V) {}

  /**
   * Made at the first read, not in the constructor: React may build a holder
   * it then throws away, and that one must not leave a view model behind.
   */
  get current(): V {
    if (this.viewModel === null) this.viewModel = this.factory();
    return this.viewModel;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private readonly bump = (): void => {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  };

  /** The page is mounted: listen to the view model; the returned cleanup disposes it. */
  mount(): () => void {
    if (this.current.disposed) {
      // Mounted again after a cleanup (React's development double mount): start afresh.
      this.viewModel = this.factory();
      this.bump();
    }
    const viewModel = this.current;
    viewModel.addListener(this.bump);
    return () => {
      viewModel.removeListener(this.bump);
      viewModel.dispose();
    };
  }
}

/**
 * The page's view model: `create` runs when the page mounts; the view model is
 * disposed when the page leaves the tree. Every notification re-renders the page.
 */
export function useViewModel<V extends BaseChangeNotifier>(create: () => V): V {
  const [holder] = useState(() => new ViewModelHolder(create));
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  useEffect(() => holder.mount(), [holder]);
  return holder.current;
}

/**
 * Wraps every routed page. The app's text views never scale with the system's
 * font-size setting (see app_text), so the page is passed through unchanged.
 */
export function BasicLayout({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
