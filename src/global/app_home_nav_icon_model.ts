// The main navigation bar as the server supplies it: colours, the centre
// floating button and the tabs. Its id orders versions of the bar.
import { AppHomeNavIconItemModel, type NavJsonMap } from '../models/app_home_nav_icon_item_model';
import { anyText, boolOrUnset, isLooseMap, nonEmptyText, setFields } from '../models/json_map';
import { currentTextLanguage, editionMainTabs } from './main_nav_sources';

/** The id of the built-in bar; a bar without a usable id counts as this version. */
export const DEFAULT_NAV_BAR_ID = 10;

/** The fields of a bar (a bar is built from them and has them, its id and tabs always). */
export interface AppHomeNavIconModelInit {
  /** Version of the bar; a larger one replaces a smaller. */
  id?: number;
  /** Carried and stored; nothing reads it. */
  themeColor?: string;
  /** Colour of unselected tab titles. */
  titleColor?: string;
  /** Colour of the selected tab's title. */
  titleColorSelected?: string;
  /** Colour of the cart badge. */
  badgeColor?: string;
  showCenterFloating?: boolean;
  centerFloatingImageUrl?: string;
  /** The route "/login" shows the H5 login page instead of the native one. */
  useLoginPageH5?: boolean;
  /** Background image address of the bar. */
  bottomNavigationBarBg?: string;
  /** The tabs, in order. */
  navBars?: AppHomeNavIconItemModel[];
}

/**
 * The bar's id: a number is taken as it is; a text that begins like a number
 * must be wholly an integer; other texts count as 10; an empty text or a value
 * of another kind is refused.
 */
function parseId(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_NAV_BAR_ID;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('navigation bar "id" is not a finite number');
    return value;
  }
  if (typeof value !== 'string') throw new TypeError('navigation bar "id" is neither text nor number');
  if (value === '') throw new TypeError('navigation bar "id" is empty');
  if (!/^-?[0-9]+/.test(value)) return DEFAULT_NAV_BAR_ID;
  if (!/^-?[0-9]+$/.test(value)) throw new TypeError(`navigation bar "id" is not an integer: ${value}`);
  const id = Number.parseInt(value, 10);
  // Versions are compared exactly; an id past the exact whole-number range could not be.
  if (!Number.isSafeInteger(id)) throw new TypeError(`navigation bar "id" is out of range: ${value}`);
  return id;
}


// The class has the fields of its init.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppHomeNavIconModel extends Omit<AppHomeNavIconModelInit, 'id' | 'navBars'> {}

export class AppHomeNavIconModel {
  id: number;
  navBars: AppHomeNavIconItemModel[];

  /** Without navBars: the edition's built-in tabs that are shown. */
  constructor(init: AppHomeNavIconModelInit = {}) {
    Object.assign(this, init);
    this.id = init.id ?? DEFAULT_NAV_BAR_ID;
    this.navBars = init.navBars ?? editionMainTabs().filter((item) => item.show === true);
  }

  /** A null map gives the default bar. Throws when "id" or a tab is unusable. */
  static fromJson(map: NavJsonMap | null | undefined): AppHomeNavIconModel {
    if (!map) return new AppHomeNavIconModel();
    const id = parseId(map.id);
    let navBars: AppHomeNavIconItemModel[];
    const rawBars = map.navBars;
    if (Array.isArray(rawBars) && rawBars.length > 0) {
      const language = currentTextLanguage();
      navBars = rawBars.map((element, index) => {
        if (!isLooseMap(element)) throw new TypeError(`navigation bar tab ${index} is not an object`);
        return AppHomeNavIconItemModel.fromJson(element, language);
      });
    } else {
      navBars = editionMainTabs();
    }
    return new AppHomeNavIconModel({
      id,
      themeColor: nonEmptyText(map.themeColor),
      titleColor: nonEmptyText(map.titleColor),
      titleColorSelected: nonEmptyText(map.titleColorSelected),
      badgeColor: nonEmptyText(map.badgeColor),
      showCenterFloating: boolOrUnset(map.showCenterFloating),
      centerFloatingImageUrl: anyText(map.centerFloatingImageUrl),
      useLoginPageH5: boolOrUnset(map.useLoginPageH5),
      bottomNavigationBarBg: anyText(map.bottomNavigationBarBg),
      navBars,
    });
  }

  toJson(): NavJsonMap {
    const out: NavJsonMap = { id: this.id, navBars: this.navBars.map((item) => item.toJson()) };
    return Object.assign(
      out,
      setFields<AppHomeNavIconModel>(this, [
        'badgeColor',
        'themeColor',
        'titleColor',
        'titleColorSelected',
        'showCenterFloating',
        'centerFloatingImageUrl',
        'useLoginPageH5',
        'bottomNavigationBarBg',
      ]),
    );
  }
}
