// The colours the shared components draw with: the theme's fixed colours and
// its primary colour, read from the one theme view model.
import { customThemeDataExt } from '../../res/custom_theme_ext';
import { themeProvider } from '../../res/theme_view_model';

/** The theme extension's fixed colours, named by their value. */
export const CustomThemeDataExt = customThemeDataExt;

/** The current light theme's primary colour. */
export function primaryColor(): string {
  return themeProvider.read().getTheme().primaryColor;
}
