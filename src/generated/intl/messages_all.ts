// Registers the message catalogues with the text look-up, one locale at a
// time and only when that locale is loaded, and tells the look-up which
// catalogue serves a locale name.
import { intl } from './intl';
import { resolveLocaleName } from './locale_names';
import { MessageLookup, type CatalogueData } from './message_lookup';
import messagesEn from './messages_en.json';
import messagesZhCN from './messages_zh_CN.json';
import messagesZhTW from './messages_zh_TW.json';
import { notAwaited } from '../../utils/tool/not_awaited';

type Loader = () => Promise<void>;

/** The catalogues are part of the program: each loader completes at once. */
const loadNow: Loader = () => Promise.resolve();

/** The loadable locales. */
const _deferredLibraries: ReadonlyMap<string, Loader> = new Map([
  ['en', loadNow],
  ['zh_CN', loadNow],
  ['zh_TW', loadNow],
]);

/** Each catalogue is built at its first use and then kept. */
const built = new Map<string, MessageLookup>();

const DATA: ReadonlyMap<string, CatalogueData> = new Map<string, CatalogueData>([
  ['en', messagesEn],
  ['zh_CN', messagesZhCN],
  ['zh_TW', messagesZhTW],
]);

/** The catalogue of exactly "en", "zh_CN" or "zh_TW"; null for any other name. */
export function _findExact(localeName: string): MessageLookup | null {
  const data = DATA.get(localeName);
  if (data === undefined) return null;
  let catalogue = built.get(localeName);
  if (catalogue === undefined) {
    catalogue = new MessageLookup(localeName, data);
    built.set(localeName, catalogue);
  }
  return catalogue;
}

/** Whether a catalogue exists for exactly this name; an error counts as none. */
export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

/** The catalogue for a locale name after resolving it, or null. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const resolved = resolveLocaleName(localeName, _messagesExistFor);
  return resolved === null ? null : _findExact(resolved);
}

/**
 * Registers the catalogue for a locale name at once: true when one was
 * registered (or already was), false when the name has none.
 */
export function registerMessages(localeName: string): boolean {
  const resolved = resolveLocaleName(localeName, (name) => _deferredLibraries.has(name));
  if (resolved === null) return false;
  const load = _deferredLibraries.get(resolved);
  if (load) notAwaited(load(), `loading the ${resolved} catalogue`);
  intl.addLocale(resolved, _findGeneratedMessagesFor);
  return true;
}

/** `registerMessages` as a future that is already complete. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(registerMessages(localeName));
}
