// The full-screen advert over the shell at start: the picture, the skip
// button counting down 5 s, and, when the advert has a link, a button that
// opens the link as a web page in the advert's place.
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { useS } from '../../generated/use_s';
import { SplashAdModel } from '../../models/splash_ad_model';
import { applyPageSystemBars } from '../../platform/system_bars';
import { RouteNames } from '../../routes/route_names';
import type { RouteArgs } from '../../routes/route_params';
import { logX } from '../../utils/tool/log_util';
import { navPushReplacementNamed } from '../../utils/tool/nav_util';
import { sp, sw } from '../../utils/screen_util';
import { Text } from '../components/app_text';
import { IconFont, IconGlyph } from '../components/icon_font';
import { PopScope } from '../components/pop_scope';
import { shellStartupSteps } from '../app_main/shell_startup_steps';
import { AD_SECONDS, AdPageViewModel } from './ad_page_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/** The advert from the route's map; none when it is missing or unreadable. */
export function advertOf(map: RouteArgs | undefined): SplashAdModel | undefined {
  // Without a map the page still opens and counts down, but has neither picture nor detail button.
  if (!map) return undefined;
  // This runs while the page draws, so an exception from an unreadable map would break the whole
  // page; it is logged and treated as no advert.
  try {
    return SplashAdModel.fromJson(map);
  } catch (error) {
    logX.e(`errorMsg:${String(error)}`);
    return undefined;
  }
}

/** The tracking event of an advert link's "cdp…" query values; null without a "cdpType". */
export function advertTracking(link: string): { customType: string; content: string } | null {
  const question = link.indexOf('?');
  if (question < 0) return null;
  // Cuts off the fragment after the query, so '?cdpValue=v#/x' gives 'v'. A '?' that stands inside
  // the fragment, as in '#/p?cdpType=t', is still found.
  const [query = ''] = link.slice(question + 1).split('#');
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    // Drops pieces without '=' (-1) and those with an empty name (0). Only the first '=' splits,
    // so 'cdpValue=a=b' keeps 'a=b'.
    if (eq <= 0) continue;
    // decodeURIComponent throws on a broken percent sequence. Catching it per piece loses that one
    // value and keeps the others.
    try {
      // When a name occurs twice, the later value replaces the earlier one.
      params.set(decodeURIComponent(piece.slice(0, eq)), decodeURIComponent(piece.slice(eq + 1)));
    } catch {
      // A malformed piece names nothing.
    }
  }
  const customType = params.get('cdpType') ?? '';
  // A missing and an empty type are treated alike, and nothing is reported.
  if (customType === '') return null;
  const value = (key: string) => params.get(key) ?? '';
  // Missing values are sent as empty strings, so the content has the same four keys in the same
  // order for any link.
  const content = JSON.stringify({ id: value('cdpId'), code: value('cdpCode'), name: value('cdpName'), value: value('cdpValue') });
  return { customType, content };
}

/** Opens the advert's link as a web page in the advert's place. */
export function openAdvertLink(link: string): void {
  // Tracking is optional: a link without it opens all the same. The route is replaced and not
  // pushed, so going back from the web page leads to the shell and not to the advert.
  const tracking = advertTracking(link);
  if (tracking) shellStartupSteps.trackSubmit('custom', tracking.customType, tracking.content);
  notAwaited(navPushReplacementNamed(RouteNames.webView, { arguments: { url: link } }), 'opening webView');
}

export function AdPage({ splashAdData }: { splashAdData?: RouteArgs }) {
  const viewModel = usePageViewModel(() => new AdPageViewModel());
  // Selects just the skip text, the one value this page draws from the view model.
  const skipText = useViewModel(viewModel, (state) => state.skipText);
  const s = useS();
  const insets = useSafeAreaInsets();
  // Parsed again at each draw, countdown ticks included, so advertOf has to stay cheap.
  const advert = advertOf(splashAdData);
  // The callback keeps its identity while the countdown redraws the page. The timer is started
  // here and not when the view model is created, so the seconds run from the page's start-up.
  const initView = useCallback(() => {
    applyPageSystemBars({ statusBarWhite: false });
    viewModel.createTimer();
  }, [viewModel]);
  useBaseState({ pageName: 'AdPage', initView });

  // Missing, null and empty all become '', so one comparison below decides whether the button or
  // picture is drawn.
  const link = advert?.link ?? '';
  const url = advert?.url ?? '';
  // Popping is blocked, so the ways out are the skip button, the end of the countdown and the
  // detail link. The detail row spans the full width but lets touches beside its button through.
  // Until the view model supplies a text, the skip label shows the full AD_SECONDS.
  return (
    <PopScope canPop={false}>
      <View style={styles.page} testID="ad-page">
        {url !== '' ? <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="ad-picture" /> : null}
        {link !== '' ? (
          <View style={styles.detailRow} pointerEvents="box-none">
            <Pressable style={styles.detail} onPress={() => openAdvertLink(link)} testID="ad-detail" accessibilityRole="button">
              <Text style={styles.detailText}>{s.click2SplashDetail}</Text>
              <IconFont glyph={IconGlyph.arrow} size={sw(24)} color="#FFFFFF" />
            </Pressable>
          </View>
        ) : null}
        <Pressable
          style={[styles.skipArea, { top: insets.top }]}
          onPress={() => viewModel.goBack()}
          testID="ad-skip"
          accessibilityRole="button"
        >
          <View style={styles.skip}>
            <Text style={styles.skipText} testID="ad-skip-text">{skipText ?? s.splash_skip_after(AD_SECONDS)}</Text>
          </View>
        </Pressable>
      </View>
    </PopScope>
  );
}

/**
 * The skip area's padding, 60 at the bottom and 20 at the left, makes the touch target much larger
 * than the visible pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  detailRow: { position: 'absolute', left: 0, right: 0, bottom: sw(64), alignItems: 'center' },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: sw(13),
    paddingHorizontal: sw(10),
    borderRadius: sw(50),
    borderWidth: sw(2),
    borderColor: 'rgba(255, 255, 255, 0.3)',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  detailText: { color: '#FFFFFF', fontSize: sp(21) },
  skipArea: { position: 'absolute', right: 0, paddingLeft: sw(20), paddingTop: sw(8), paddingRight: sw(8), paddingBottom: sw(60) },
  skip: { borderRadius: sw(25), backgroundColor: 'rgba(0, 0, 0, 0.2)', paddingHorizontal: sw(8), paddingVertical: sw(2) },
  skipText: { color: '#FFFFFF', fontSize: sp(14) },
});
