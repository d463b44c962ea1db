// The tab shell's bottom bar: one item per navigation item with its label and
// icon (the refresh animation while the tab reloads, the cart badge on the
// cart), over the bar's background picture when it has one, and the
// decorative centre button that lets taps through to the item beneath.
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavBar } from '../../global/main_nav_util';
import type { AppHomeNavIconItemModel } from '../../models/app_home_nav_icon_item_model';
import type { AppHomeNavIconModel } from '../../global/app_home_nav_icon_model';
import { customThemeArgb } from '../../res/custom_theme_ext';
import { argbToCss } from '../../utils/tool/color_util';
import { logX } from '../../utils/tool/log_util';
import { StringExtension } from '../../utils/tool/string_util';
import { sp, sw } from '../../utils/screen_util';
import { Text } from '../components/app_text';
import { CustomBadges } from '../components/badges';
import { primaryColor } from '../components/component_theme';
import { RefreshAnimation } from '../components/loading_widget';
import { NavIcon } from './nav_icon';

const GREY = customThemeArgb.colorA3A3AA;

/** A colour text of the bar, with its fallback; null when the text is missing or empty. */
export function barColor(text: string | undefined, fallback: number): string | null {
  if (text === undefined || text === '') return null;
  return argbToCss(StringExtension.toColor(text, fallback));
}

/** The badge colour: the bar's text read as a colour, the theme's primary colour when it is missing or no colour. */
function badgeColor(text: string | undefined, theme: string): string {
  if (text === undefined || text === '') return theme;
  const parsed = StringExtension.toColor(text, Number.NaN);
  return Number.isNaN(parsed) ? theme : argbToCss(parsed);
}

export interface BarColors {
  unselected: string;
  selected: string;
  badge: string;
}

export function barColors(bar: AppHomeNavIconModel): BarColors {
  const theme = primaryColor();
  return {
    unselected: barColor(bar.titleColor, GREY) ?? argbToCss(GREY),
    selected: barColor(bar.titleColorSelected, GREY) ?? theme,
    badge: badgeColor(bar.badgeColor, theme),
  };
}

export interface AppBottomBarProps {
  currentIndex: number;
  cartCount: string;
  onTap: (index: number) => void;
}

function ItemIcon({
  item,
  refreshing,
  selected,
  colors,
  cartCount,
}: {
  item: AppHomeNavIconItemModel;
  refreshing: boolean;
  selected: boolean;
  colors: BarColors;
  cartCount: string;
}) {
  if (refreshing) return <RefreshAnimation />;
  const icon = <NavIcon path={selected ? item.selectedImagePath : item.imagePath} color={selected ? colors.selected : colors.unselected} />;
  if (item.mainType !== 'shoppingCart') return icon;
  return <CartBadge cartCount={cartCount} color={colors.badge} child={icon} />;
}

function CartBadge({ cartCount: count, color, child }: { cartCount: string; color: string; child: React.ReactNode }) {
  return (
    // The badge sits at its own start; this box centres it in the item like the other icons.
    <View>
      <CustomBadges label={count} isLabelVisible={count !== ''} color={color} child={child} testID="cart-badge" />
    </View>
  );
}

export function AppBottomBar({ currentIndex, cartCount, onTap }: AppBottomBarProps) {
  const { bar, refreshing } = useNavBar();
  const insets = useSafeAreaInsets();
  const colors = barColors(bar);
  const background = bar.bottomNavigationBarBg ?? '';
  let items: React.ReactNode[] = [];
  try {
    items = bar.navBars.map((item, index) => {
      const selected = index === currentIndex;
      return (
        <Pressable
          key={`${index}-${item.mainType ?? ''}`}
          style={styles.item}
          onPress={() => onTap(index)}
          accessibilityRole="tab"
          aria-selected={selected}
          testID={`tab-${index}`}
        >
          <ItemIcon item={item} refreshing={refreshing[index] === true} selected={selected} colors={colors} cartCount={cartCount} />
          <Text style={[styles.label, { color: selected ? colors.selected : colors.unselected }]} numberOfLines={1}>
            {item.title ?? ''}
          </Text>
        </Pressable>
      );
    });
  } catch (error) {
    logX.e(`appBottomBar数据缺少参数、或字段类型不匹配, errorMsg:${String(error)}`);
    items = [];
  }
  const row = (
    <View
      style={[styles.bar, background !== '' ? styles.transparent : styles.white, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="app-bottom-bar"
    >
      {items}
    </View>
  );
  return (
    <View>
      {background !== '' ? (
        <ImageBackground source={{ uri: background }} resizeMode="cover" style={styles.white}>
          {row}
        </ImageBackground>
      ) : (
        row
      )}
      {bar.showCenterFloating === true ? <CenterFloating url={bar.centerFloatingImageUrl} /> : null}
    </View>
  );
}

/** The decorative centre button: it ignores all input, so a tap reaches the item beneath. */
function CenterFloating({ url }: { url: string | undefined }) {
  const address = url ?? 'asset/images/main/navbar_center.png';
  return (
    <View style={styles.centre} pointerEvents="none" testID="center-floating">
      <View style={{ height: sw(14) }} />
      {address.startsWith('http') ? (
        <Image source={{ uri: address }} style={styles.centreImage} resizeMode="contain" />
      ) : (
        <View style={[styles.centreImage, { borderRadius: sw(30), backgroundColor: primaryColor() }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  white: { backgroundColor: '#FFFFFF', elevation: 8, shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: -1 } },
  transparent: { backgroundColor: 'transparent' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: sw(6), paddingBottom: sw(4) },
  label: { fontSize: sp(11), marginTop: sw(2) },
  centre: { position: 'absolute', left: 0, right: 0, bottom: 0, top: -sw(40), alignItems: 'center' },
  centreImage: { width: sw(60), height: sw(60) },
});
