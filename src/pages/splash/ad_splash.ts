// The advert step of the shell's start: one of the adverts an earlier start
// fetched, in rotation, only within its display window and only once its
// picture is in the image cache; none when a link started the app. The step
// completes when no advert is due or when the shown advert has closed, and
// never fails.
import { StorageKeys } from '../../config/storage_keys';
import { SplashAdModel } from '../../models/splash_ad_model';
import { RouteNames } from '../../routes/route_names';
import { AdPageParams } from '../../routes/route_params';
import { logX } from '../../utils/tool/log_util';
import { navPushNamed } from '../../utils/tool/nav_util';
import { storedValues } from '../../utils/tool/stored_values';
import { shellStartupSteps } from '../app_main/shell_startup_steps';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A local date-time "yyyy-MM-dd HH:mm:ss" in milliseconds; null when it cannot be read. */
export function parseLocalDateTime(text: string | undefined): number | null {
  if (text === undefined) return null;
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year = NaN, month = NaN, day = NaN, hour = NaN, minute = NaN, second = NaN] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  // A field out of range ("2024-13-40 …") is not a date-time of that text.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (date.getHours() !== hour || date.getMinutes() !== minute || date.getSeconds() !== second) return null;
  return date.getTime();
}

/** Whether the advert may be shown at `now`: a start or end that cannot be read does not limit it. */
export function isWithinWindow(advert: SplashAdModel, now: number): boolean {
  const start = parseLocalDateTime(advert.startTime);
  const end = parseLocalDateTime(advert.endTime);
  return (start === null || now >= start) && (end === null || end >= now);
}

/** The advert due at `now` with its rotation index; null when none is. Throws on unreadable stored data. */
export function dueAdvert(now: number): { advert: SplashAdModel; index: number } | null {
  const text = storedValues.read(StorageKeys.splashAdDataCache);
  if (text === null || text === '') return null;
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) return null;
  const current = list.map((element) => SplashAdModel.fromJson(element)).filter((ad) => isWithinWindow(ad, now));
  if (current.length === 0) return null;
  let index = storedValues.read(StorageKeys.splashAdDataIndex);
  let advert = current[index];
  if (advert === undefined) {
    // A stored place outside today's list starts again at the first.
    index = 0;
    advert = current[0];
  }
  if (advert === undefined || advert.url === undefined || advert.url === '') return null;
  return { advert, index };
}

export interface AdSplashDeps {
  now(): number;
  isImageCached(url: string): Promise<boolean>;
  /** Shows the advert over the shell; completes when it has closed. */
  show(advert: SplashAdModel): Promise<void>;
}

export const defaultAdSplashDeps: AdSplashDeps = {
  now: () => Date.now(),
  isImageCached: (url) => shellStartupSteps.isImageCached(url),
  async show(advert) {
    // Pushed under the route table's name, so that a push click during the advert replaces it.
    await navPushNamed(RouteNames.adPage, { arguments: { [AdPageParams.splashAdData]: advert.toJson() } });
  },
};

/**
 * The advert step: `initDeepLinks` first (a link means no advert), then the
 * due advert, shown and awaited; the rotation index moves on after it.
 */
export async function loadAdSplash(
  initDeepLinks: () => Promise<string | null>,
  deps: AdSplashDeps = defaultAdSplashDeps,
): Promise<void> {
  try {
    const link = await initDeepLinks();
    if (link) return;
    const due = dueAdvert(deps.now());
    if (!due) return;
    if (!(await deps.isImageCached(due.advert.url ?? ''))) return;
    await deps.show(due.advert);
    await storedValues.write(StorageKeys.splashAdDataIndex, due.index + 1);
  } catch (error) {
    logX.d(`no advert at this start: ${String(error)}`);
  }
}
