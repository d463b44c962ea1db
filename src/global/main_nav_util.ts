// The one holder of the current main navigation bar: the built-in bar at
// start, a newer stored copy once the tab shell is created, and the remote
// bar whenever a fetch brings a different version.
import { useSyncExternalStore } from 'react';

import { apiConfig, type NavbarFetch } from '../api/config_api';
import { StorageKeys } from '../config/storage_keys';
import type { AppHomeNavIconItemModel } from '../models/app_home_nav_icon_item_model';
import { AppHomeNavIconModel } from './app_home_nav_icon_model';
import { storedValues } from '../utils/tool/stored_values';
import { notAwaited } from '../utils/tool/not_awaited';

function fetchNavbarFile(): Promise<NavbarFetch> {
  return apiConfig.requestCosAppNavbarFile();
}

/**
 * What screens read of the bar: a new object whenever the bar is replaced or
 * an item's refresh animation starts or ends (`refreshing`, by item).
 */
export interface NavBarState {
  readonly bar: AppHomeNavIconModel;
  readonly refreshing: readonly boolean[];
}

class _MainNavUtil {
  private current: AppHomeNavIconModel | null = null;
  private state: NavBarState | null = null;
  private readonly listeners = new Set<() => void>();

  /** `fetch` is how the remote file is fetched. */
  constructor(public fetch: () => Promise<NavbarFetch>) {}

  /** The current bar; the edition's default bar until something replaces it. */
  get data(): AppHomeNavIconModel {
    if (!this.current) this.current = this.defaultBar();
    return this.current;
  }

  set data(bar: AppHomeNavIconModel) {
    this.current = bar;
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavBarState => {
    if (this.state === null) {
      const bar = this.data;
      this.state = Object.freeze({ bar, refreshing: Object.freeze(bar.navBars.map((item) => item.refreshing)) });
    }
    return this.state;
  };

  /** Tells the screens that the bar or one of its items changed. */
  changed(): void {
    this.state = null;
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts or ends an item's refresh animation. */
  setRefreshing(item: AppHomeNavIconItemModel, refreshing: boolean): void {
    if (item.refreshing === refreshing) return;
    item.refreshing = refreshing;
    this.changed();
  }

  /** The same bar with only the tabs whose `show` is true. */
  handleData(bar: AppHomeNavIconModel): AppHomeNavIconModel {
    bar.navBars = bar.navBars.filter((item) => item.show === true);
    return bar;
  }

  /** Adopts the stored copy when it is newer than the current bar; a corrupt copy is removed. */
  initData(): void {
    // A copy that is not a JSON map is removed by the read itself.
    const map = storedValues.read(StorageKeys.appMainNavData);
    if (map === null) return;
    try {
      const stored = AppHomeNavIconModel.fromJson(map);
      if (stored.id > this.data.id) this.data = stored;
    } catch {
      notAwaited(storedValues.remove(StorageKeys.appMainNavData), 'removing the stored navigation bar');
    }
  }

  /**
   * Fetches the remote bar and applies it by its id: larger replaces and is
   * stored, equal keeps, smaller restores the built-in bar. True when `data`
   * changed. A failed transfer (no answer at all) keeps the stored copy; an
   * error status or a reply that cannot be read as a bar removes it, so the
   * next start uses the built-in bar.
   */
  async updateData(reset = false): Promise<boolean> {
    if (reset) this.data = this.defaultBar();
    let fetched: NavbarFetch;
    try {
      fetched = await this.fetch();
    } catch {
      return false;
    }
    if (fetched.kind === 'transportFailure') return false;
    if (fetched.kind === 'errorStatus') {
      notAwaited(storedValues.remove(StorageKeys.appMainNavData), 'removing the stored navigation bar');
      return false;
    }
    try {
      const map = fetched.reply;
      if (typeof map !== 'object' || map === null || Array.isArray(map)) {
        throw new TypeError('the navigation bar file is not an object');
      }
      const bar = this.handleData(AppHomeNavIconModel.fromJson(map as Record<string, unknown>));
      const currentId = this.data.id;
      if (bar.id > currentId) {
        notAwaited(storedValues.write(StorageKeys.appMainNavData, bar.toJson()), 'storing the navigation bar');
        this.data = bar;
        return true;
      }
      if (bar.id === currentId) return false;
      notAwaited(storedValues.remove(StorageKeys.appMainNavData), 'removing the stored navigation bar');
      this.data = this.defaultBar();
      return true;
    } catch {
      notAwaited(storedValues.remove(StorageKeys.appMainNavData), 'removing the stored navigation bar');
      return false;
    }
  }

  private defaultBar(): AppHomeNavIconModel {
    return this.handleData(new AppHomeNavIconModel());
  }
}

/** A holder with the built-in bar, fetching the remote bar with `fetch`. */
export function createMainNavUtil(fetch: () => Promise<NavbarFetch> = fetchNavbarFile): _MainNavUtil {
  return new _MainNavUtil(fetch);
}

/** The process-wide navigation bar holder. */
export const mainNavUtil = createMainNavUtil();
export type { _MainNavUtil };

/** The current navigation bar, for screens: they draw again whenever it changes. */
export function useNavBar(): NavBarState {
  return useSyncExternalStore(mainNavUtil.subscribe, mainNavUtil.getSnapshot, mainNavUtil.getSnapshot);
}
