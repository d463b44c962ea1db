// The page pattern for function components: a page makes its view model with
// `usePageViewModel` (made when the page mounts, disposed when it goes), reads
// what it shows through `useViewModel(vm, selector)` and hands its children
// plain values and callbacks. Its start-up work runs through `useBaseState`'s
// initView, after its first frame.
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { AppThemeData } from '../res/theme';
import { useAppTheme } from '../res/use_theme';
import { logX } from '../utils/tool/log_util';
import type { BaseChangeNotifier, Snapshot } from './base_change_notifier';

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
  const start = useEffectEvent(() => initView?.());
  const started = useRef(false);
  useEffect(() => {
    let mounted = true;
    let frame: number | undefined;
    try {
      frame = requestAnimationFrame(() => {
        // Once per page, also when the page is mounted twice in development.
        if (!mounted || started.current) return;
        started.current = true;
        start();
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

/**
 * Where a page keeps its view model. The view model is made at the first
 * read, not with the slot: React may make a slot it then throws away, and
 * that one must leave nothing behind.
 */
class PageViewModelSlot<V extends BaseChangeNotifier> {
  private viewModel: V | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => V) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): V => {
    this.viewModel ??= this.create();
    return this.viewModel;
  };

  /** The page is mounted; the returned cleanup disposes the view model. */
  mount(): () => void {
    if (this.get().disposed) {
      // Mounted again after its cleanup (React's development double mount): start afresh.
      this.viewModel = this.create();
      for (const listener of [...this.listeners]) listener();
    }
    const viewModel = this.get();
    return () => viewModel.dispose();
  }
}

/**
 * The page's own view model: `create` runs when the page is first rendered
 * (it must not start work of its own; the page's initView does that); the
 * view model is disposed when the page leaves the tree. A page mounted again
 * after its cleanup gets a fresh one. The page does not re-render on the view
 * model's notifications: it reads what it shows through `useViewModel`.
 */
export function usePageViewModel<V extends BaseChangeNotifier>(create: () => V): V {
  const [slot] = useState(() => new PageViewModelSlot(create));
  const viewModel = useSyncExternalStore(slot.subscribe, slot.get, slot.get);
  useEffect(() => slot.mount(), [slot]);
  return viewModel;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

function whole<T>(snapshot: T): T {
  return snapshot;
}

/**
 * What the calling view shows of a view model: `selector` picks it from the
 * view model's snapshot. The view re-renders once per delivered change whose
 * selection differs (shallowly) from the last one; a change that leaves the
 * selection equal does not re-render it. Without a selector, the whole
 * snapshot (a new object per delivered change).
 */
export function useViewModel<V extends BaseChangeNotifier>(viewModel: V): Snapshot<V>;
export function useViewModel<V extends BaseChangeNotifier, T>(viewModel: V, selector: (snapshot: Snapshot<V>) => T): T;
export function useViewModel<V extends BaseChangeNotifier, T>(viewModel: V, selector?: (snapshot: Snapshot<V>) => T): T | Snapshot<V> {
  const select = selector ?? whole;
  return useSyncExternalStoreWithSelector(
    viewModel.subscribe,
    viewModel.getSnapshot as () => Snapshot<V>,
    viewModel.getSnapshot as () => Snapshot<V>,
    select as (snapshot: Snapshot<V>) => T | Snapshot<V>,
    shallowEqual,
  );
}

/**
 * Wraps every routed page. The app's text views never scale with the system's
 * font-size setting (see app_text), so the page is passed through unchanged.
 */
export function BasicLayout({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
