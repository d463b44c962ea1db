// The edition objects' common base. Each concrete edition keeps its two
// tables (configuration map and page map) as lazily built statics of its own
// class; `AppFlavor._instance` gives a new edition object on every read.
import { deployment } from '../deployment';
import { Flavor, getAppFlavor } from '../../flavors';
import type { AppHomeNavIconItemModel } from '../../models/app_home_nav_icon_item_model';
import { commonH5Pages, H5PageName, type H5PageMap } from './h5_page_name';

/** The configuration-map keys that the system reads. */
export type FlavorConfigKey =
  | 'universalLink'
  | 'itunesAppleAddress'
  | 'tpnsAccessId'
  | 'tpnsAccessKey'
  | 'tpnsDomainName'
  | 'phoneRegion'
  | 'countryCode'
  | 'qzx'
  | 'appDownloadPage'
  | 'wxAppId';

/** An edition's configuration map: every key holds a text. */
export type FlavorConfigMap = Readonly<Record<FlavorConfigKey, string>>;

/** Makes the edition object of an edition (the edition unset gives China's). */
type EditionFactory = (flavor: Flavor | null) => AppFlavor;

let editionFactory: EditionFactory | null = null;

export abstract class AppFlavor {
  /** The edition's configuration map (its class's table). */
  abstract get configMap(): FlavorConfigMap;
  /** The edition's page map (its class's table). */
  abstract get map(): H5PageMap;
  /** The edition's built-in main tabs, built anew, titles in the current language. */
  abstract getMainTabContents(): AppHomeNavIconItemModel[];

  /** A new object of the current edition; nothing caches it. */
  static get _instance(): AppFlavor {
    if (!editionFactory) throw new Error('The edition classes are not loaded: import config/flavor');
    return editionFactory(getAppFlavor());
  }

  /** Called once by the edition index, which knows every concrete class. */
  static registerEditions(factory: EditionFactory): void {
    editionFactory = factory;
  }
}

/** The root address of the maker's public web host, with a trailing "/". */
export function universalLink(): string {
  return `${deployment.editions.makerWebHost}/`;
}

/** A download page on the production H5 host. */
export function downloadPage(fileName: string): string {
  return `${deployment.environments.prod.h5Host}/h5/${fileName}`;
}

/** A page map of the pages every edition shares plus the edition's own. */
export function buildPageMap(own: readonly (readonly [H5PageName, string])[]): H5PageMap {
  const map = new Map<H5PageName, string>(commonH5Pages);
  map.set(H5PageName.fwf, `${deployment.editions.makerFwfH5Host}/app/home?navigator=1`);
  for (const [name, path] of own) map.set(name, path);
  return map;
}
