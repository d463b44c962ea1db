// One tab of the main navigation bar and its optional WeChat mini-program
// target. These records follow rules of their own, not the server-record
// codec: wrong kinds mostly leave a field unset instead of failing.

/** A JSON object as read from a reply or the store. */
export type NavJsonMap = Record<string, unknown>;

function isMap(value: unknown): value is NavJsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-empty text, else undefined. */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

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

/** Sets `key` on `out` only when `value` is not undefined. */
function put(out: NavJsonMap, key: string, value: unknown): void {
  if (value !== undefined) out[key] = value;
}

export interface MiniProgramModelInit {
  name?: string;
  /** 2 development version, 3 trial version, anything else the released version. */
  miniType?: number;
  path?: string;
  userName?: string;
  trackName?: string;
  trackContent?: string;
}

/** A WeChat mini-program target of a tab. */
export class MiniProgramModel {
  name?: string;
  miniType?: number;
  /** The page inside the mini program. */
  path?: string;
  /** The WeChat account id of the mini program. */
  userName?: string;
  /** Custom type of the tracking event sent after the mini program opened. */
  trackName?: string;
  /** Content of that tracking event. */
  trackContent?: string;

  constructor(init: MiniProgramModelInit = {}) {
    this.name = init.name;
    this.miniType = init.miniType;
    this.path = init.path;
    this.userName = init.userName;
    this.trackName = init.trackName;
    this.trackContent = init.trackContent;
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
    const out: NavJsonMap = {};
    put(out, 'name', this.name);
    put(out, 'miniType', this.miniType);
    put(out, 'path', this.path);
    put(out, 'userName', this.userName);
    put(out, 'trackName', this.trackName);
    put(out, 'trackContent', this.trackContent);
    return out;
  }
}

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

/** One tab of the main navigation bar. */
export class AppHomeNavIconItemModel {
  mainType?: string;
  clickType?: string;
  title?: string;
  webUrl?: string;
  imagePath?: string;
  selectedImagePath?: string;
  isNeedLogin?: boolean;
  /** Set by the tab shell while it reloads this tab's page; never read from or written to JSON. */
  refreshing = false;
  show?: boolean;
  miniProgramModel?: MiniProgramModel;

  constructor(init: AppHomeNavIconItemModelInit = {}) {
    this.mainType = init.mainType;
    this.clickType = init.clickType;
    this.title = init.title;
    this.webUrl = init.webUrl;
    this.imagePath = init.imagePath;
    this.selectedImagePath = init.selectedImagePath;
    this.isNeedLogin = init.isNeedLogin;
    this.show = init.show;
    this.miniProgramModel = init.miniProgramModel;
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
      isNeedLogin: bool(map.isNeedLogin),
      show: bool(map.show),
      miniProgramModel: isMap(map.miniProgramModel) ? MiniProgramModel.fromJson(map.miniProgramModel) : undefined,
    });
  }

  toJson(): NavJsonMap {
    const out: NavJsonMap = {};
    put(out, 'mainType', this.mainType);
    put(out, 'clickType', this.clickType);
    put(out, 'webUrl', this.webUrl);
    put(out, 'title', this.title);
    put(out, 'imagePath', this.imagePath);
    put(out, 'selectedImagePath', this.selectedImagePath);
    put(out, 'isNeedLogin', this.isNeedLogin);
    put(out, 'show', this.show);
    put(out, 'miniProgramModel', this.miniProgramModel?.toJson());
    return out;
  }
}
