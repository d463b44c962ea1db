// The process-wide text look-up: the default locale name and the message
// look-up that answers every text read. Until a catalogue is registered the
// look-up is uninitialised and answers each read with its default text; the
// first registration installs the composite look-up, which keeps the
// registered catalogues and a one-entry cache of the last locale read.
import { SYSTEM_LOCALE, canonicalizedLocale, resolveLocaleName } from './locale_names';
import type { MessageLookup } from './message_lookup';

/** Finds the catalogue for a (canonical) locale name, or null. */
export type CatalogueFinder = (localeName: string) => MessageLookup | null;

/** Arguments passed to a message: none for a plain one. */
export type MessageArgs = readonly unknown[];

class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookup>();
  private lastLocale: string | null = null;
  private lastCatalogue: MessageLookup | null = null;

  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  /** Adds a locale under its name and its canonical form; once per name. */
  addLocale(localeName: string, find: CatalogueFinder): void {
    if (this.available.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = find(canonical);
    if (catalogue === null) return;
    this.available.set(localeName, catalogue);
    this.available.set(canonical, catalogue);
    if (this.lastLocale === localeName) {
      this.lastLocale = null;
      this.lastCatalogue = null;
    }
  }

  lookupMessage(defaultText: string, key: string, args: MessageArgs, localeName: string): string {
    let catalogue: MessageLookup | null;
    if (localeName === this.lastLocale) {
      catalogue = this.lastCatalogue;
    } else {
      const resolved = resolveLocaleName(localeName, (name) => this.available.has(name)) ?? localeName;
      catalogue = this.available.get(resolved) ?? null;
      this.lastLocale = localeName;
      this.lastCatalogue = catalogue;
    }
    if (catalogue === null) return defaultText;
    const message = catalogue.get(key === '' ? defaultText : key);
    return message === undefined ? defaultText : message(...args);
  }
}

class _Intl {
  private defaultLocaleName: string | null = null;
  /** Null while uninitialised. */
  private lookup: CompositeMessageLookup | null = null;

  /** The current locale name; "en_US" (which then becomes the default) while none is set. */
  get currentLocale(): string {
    if (this.defaultLocaleName === null) this.defaultLocaleName = SYSTEM_LOCALE;
    return this.defaultLocaleName;
  }

  /** Makes `localeName` the process-wide default locale. */
  setDefaultLocale(localeName: string): void {
    this.defaultLocaleName = localeName;
  }

  /** Whether the composite look-up has been installed. */
  get initialised(): boolean {
    return this.lookup !== null;
  }

  /** Installs the composite look-up on first use and adds the locale to it. */
  addLocale(localeName: string, find: CatalogueFinder): void {
    this.lookup ??= new CompositeMessageLookup();
    this.lookup.addLocale(localeName, find);
  }

  /** The text of `key` in the current locale; `defaultText` where no catalogue or entry serves. */
  message(defaultText: string, key: string, args: MessageArgs = []): string {
    const localeName = this.currentLocale;
    if (this.lookup === null) return defaultText;
    return this.lookup.lookupMessage(defaultText, key, args, localeName);
  }
}

/** The one text look-up of the process. */
export const intl = new _Intl();
