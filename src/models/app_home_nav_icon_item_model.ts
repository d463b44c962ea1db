// One tab of the main navigation bar and its optional WeChat mini-program
// target. These records follow rules of their own, not the server-record
// codec: wrong kinds mostly leave a field unset instead of failing.
import { boolOrUnset, isLooseMap, nonEmptyText, setFields, type LooseJsonMap } from './json_map';

/** A JSON object as read from a reply or the store. */
export type NavJsonMap = LooseJsonMap;

/** The standard whole-number reading of a text: 0 when it does not parse. */
function textToInt(text: string): number {
  const trimmed = text.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  if (/^[+-]?0x[0-9a-f]+$/i.test(trimmed)) {
    const negative = trimmed.startsWith('-');
    const value = Number.parseInt(trimmed.replace(/^[+-]/, '').slice(2), 16);
    return negative ? -value : value;
  }
  return 0;
}

/** The fields of a mini-program target (a target is built from them and has them). */
export interface MiniProgramModelInit {
  name?: string;
  /** 2 development version, 3 trial version, anything else the released version. */
  miniType?: number;
  /** The page inside the mini program. */
  path?: string;
  /** The WeChat account id of the mini program. */
  userName?: string;
  /** Custom type of the tracking event sent after the mini program opened. */
  trackName?: string;
  /** Content of that tracking event. */
  trackContent?: string;
}

// The class has the fields of its init.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MiniProgramModel extends MiniProgramModelInit {}

/** A WeChat mini-program target of a tab. */
export class MiniProgramModel {
  constructor(init: MiniProgramModelInit = {}) {
    Object.assign(this, init);
  }

  /**
   * "miniType" arrives as text from the server (numbers are delivered as
   * their decimal text) and as a number from the stored copy; both are read
   * so that a restart from the stored copy keeps the type.
   */
  static fromJson(map: NavJsonMap): MiniProgramModel {
    const rawType = map.miniType;
    let miniType: number | undefined;
    if (typeof rawType === 'string' && rawType !== '') miniType = textToInt(rawType);
    else if (typeof rawType === 'number' && Number.isFinite(rawType)) miniType = Math.trunc(rawType);
    return new MiniProgramModel({
      name: nonEmptyText(map.name),
      miniType,
      path: nonEmptyText(map.path),
      userName: nonEmptyText(map.userName),
      trackName: nonEmptyText(map.trackName),
      trackContent: nonEmptyText(map.trackContent),
    });
  }

  toJson(): NavJsonMap {
    return setFields<MiniProgramModel>(this, ['name', 'miniType', 'path', 'userName', 'trackName', 'trackContent']);
  }
}

/** The fields of a tab read from and written to JSON (a tab is built from them and has them). */
export interface AppHomeNavIconItemModelInit {
  /** "home", "mall", "classify", "shoppingCart", "mine" for the built-in tabs. */
  mainType?: string;
  /** "openMiniProgram", "openNewPage", or anything else to select the tab. */
  clickType?: string;
  title?: string;
  /** A path on the H5 host or an absolute address. */
  webUrl?: string;
  /** Starting with "http": a network image; anything else a packaged asset. */
  imagePath?: string;
  selectedImagePath?: string;
  isNeedLogin?: boolean;
  show?: boolean;
  miniProgramModel?: MiniProgramModel;
}

// The class has the fields of its init.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppHomeNavIconItemModel extends AppHomeNavIconItemModelInit {}

/** One tab of the main navigation bar. */
export class AppHomeNavIconItemModel {
  /** Set by the tab shell while it reloads this tab's page; never read from or written to JSON. */
  refreshing = false;

  constructor(init: AppHomeNavIconItemModelInit = {}) {
    Object.assign(this, init);
  }

  /**
   * Builds a tab from JSON; a null map gives a tab with every field unset.
   * `languageCode` is the current language of the texts: only "en" picks
   * "titleEn" over "title", once, here.
   */
  static fromJson(map: NavJsonMap | null | undefined, languageCode?: string): AppHomeNavIconItemModel {
    if (!map) return new AppHomeNavIconItemModel();
    let title = map.title;
    const titleEn = nonEmptyText(map.titleEn);
    if (titleEn !== undefined && languageCode === 'en') title = titleEn;
    return new AppHomeNavIconItemModel({
      mainType: nonEmptyText(map.mainType),
      clickType: nonEmptyText(map.clickType),
      title: nonEmptyText(title),
      webUrl: nonEmptyText(map.webUrl),
      imagePath: nonEmptyText(map.imagePath),
      selectedImagePath: nonEmptyText(map.selectedImagePath),
      isNeedLogin: boolOrUnset(map.isNeedLogin),
      show: boolOrUnset(map.show),
      miniProgramModel: isLooseMap(map.miniProgramModel) ? MiniProgramModel.fromJson(map.miniProgramModel) : undefined,
    });
  }

  toJson(): NavJsonMap {
    const out = setFields<AppHomeNavIconItemModel>(this, ['mainType', 'clickType', 'webUrl', 'title', 'imagePath', 'selectedImagePath', 'isNeedLogin', 'show']);
    if (this.miniProgramModel) out.miniProgramModel = this.miniProgramModel.toJson();
    return out;
  }
}
