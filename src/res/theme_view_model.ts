// The theme's one view model: the theme colour from the store, the stored
// mode, and the grey-theme flag of the remote configuration.
import { StorageKeys } from '../config/storage_keys';
import { ColorUtil, type MaterialColor } from '../utils/tool/color_util';
import { storedValues } from '../utils/tool/stored_values';
import { buildTheme, DEFAULT_THEME_COLOR, defaultSwatch, type AppThemeData, type AppThemeMode } from './theme';

export class ThemeViewModel {
  /** Set once by the remote configuration; nothing sets it back. */
  mainGrayTheme = false;
  /** The mode last read by getThemeMode. */
  themeMode: AppThemeMode = 'light';
  private readonly _themeColor: MaterialColor;
  private readonly darkSwatch: MaterialColor = defaultSwatch();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor() {
    // A stored colour that is not hex text falls back to the default.
    const stored = storedValues.read(StorageKeys.themeColor);
    const color = stored === null ? null : ColorUtil.hex2Color(stored);
    this._themeColor = ColorUtil.createMaterialColor(color ?? DEFAULT_THEME_COLOR);
  }

  /** The light theme from the theme colour, or the dark one from the mall's red. */
  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppThemeData {
    return buildTheme(isDarkMode ? this.darkSwatch : this._themeColor, isDarkMode);
  }

  /** "Dark" is dark, "System" the system's choice, anything else light. */
  getThemeMode(): AppThemeMode {
    const stored = storedValues.read(StorageKeys.themeMode);
    this.themeMode = stored === 'Dark' ? 'dark' : stored === 'System' ? 'system' : 'light';
    return this.themeMode;
  }

  /** Turns the grey theme on and notifies, once; gives the flag. */
  setMainGrayTheme(): boolean {
    if (!this.mainGrayTheme) {
      this.mainGrayTheme = true;
      this.notifyListeners();
    }
    return this.mainGrayTheme;
  }

  /** Listeners hear every notification at once. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes with every notification (for views that re-render on it). */
  get revision(): number {
    return this.version;
  }

  private notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Gives one view model, made by `create` at the first read. */
export interface ThemeProvider {
  read(): ThemeViewModel;
}

export function createThemeProvider(create: () => ThemeViewModel = () => new ThemeViewModel()): ThemeProvider {
  let instance: ThemeViewModel | null = null;
  return {
    read() {
      instance ??= create();
      return instance;
    },
  };
}

/** The process-wide provider of the one theme view model, created at first use. */
export const themeProvider: ThemeProvider = createThemeProvider();
