// The one page that shows the mall's H5 pages: opened by the route
// "/webView" and built by the tab shell for every tab. Around the web view it
// draws an optional native app bar, a thin progress bar, an error view with
// retry, a debug refresh button, and it handles back, visibility and the
// return to the foreground.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { AppConfig } from '../../config/app_config';
import { isTrustedUrl, trustedOriginTexts } from '../../config/trusted_origins';
import { useS } from '../../generated/use_s';
import { isDebug } from '../../utils/tool/debug_switch';
import { onAppResumed } from '../../platform/app_lifecycle';
import { applyPageSystemBars, statusBarHeight } from '../../platform/system_bars';
import { WebView } from '../../platform/web_view/web_view';
import { useNativeAnimationDriver } from '../components/animation_driver';
import { BaseAppBar } from '../components/app_bar';
import { Text } from '../components/app_text';
import { IconFont, IconGlyph } from '../components/icon_font';
import { PopScope } from '../components/pop_scope';
import { navGoBack } from '../../utils/tool/nav_util';
import { logX } from '../../utils/tool/log_util';
import { sh, sp, sr, sw } from '../../utils/screen_util';
import { withoutUserContext } from './page_address';
import { StayPageTime, type VisibilityEvent } from './stay_page_time';
import { useWebViewRefreshDebug } from './web_view_refresh_debug';
import { WebViewPageViewModel, webPageSettings } from './web_view_page_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * url and frontUrl are read just once here, inside the view model factory. mainType and
 * selectedMainType are also read on later renders, for visibility and for the back button of the
 * error view.
 */
export interface WebViewPageProps {
  /** Absolute, or a path on the H5 host; "" when the route gave none. */
  url: string;
  /** The address of the page that opened this one; passed on, not used. */
  frontUrl?: string;
  /** The tab type of a tab page; absent for a page opened by route. */
  mainType?: string;
  /** The tab type the tab shell has selected. */
  selectedMainType?: string;
}

/** Tab pages keep their web view when the shell switches tabs; pages opened by route do not. */
export function wantKeepAlive(props: Pick<WebViewPageProps, 'mainType'>): boolean {
  // Tests for undefined and not for a falsy value, so a tab page with "" as its type would still
  // be kept. The page body tells tab pages from routed pages by the same test.
  return props.mainType !== undefined;
}

const colors = {
  text: '#101012',
  hint: '#A3A3AA',
  button: '#646464',
  progress: '#FC8693',
};

/**
 * Web view events go straight to the view model, and its state comes back through the selectors.
 * What is left here is wiring: three sources of visibility (route focus, tab switch, return to the
 * foreground), the two ways back, and the timer for the time spent on the page.
 */
export function WebViewPage(props: WebViewPageProps) {
  const { url, frontUrl, mainType, selectedMainType } = props;
  // initData runs inside the factory, so the selection below already sees the address and the
  // flags taken from it on the first render.
  const viewModel = usePageViewModel(() => {
    const vm = new WebViewPageViewModel();
    vm.initData(frontUrl, mainType, url, selectedMainType);
    return vm;
  });
  // What the page itself draws; the app bar, the progress bar and the error view select their own part.
  const { showSafeAreaTop, canPop, initialised, webViewKey, pagePath, defaultUserAgent, language } = useViewModel(viewModel, (state) => ({
    showSafeAreaTop: state.showSafeAreaTop,
    canPop: state.canPop,
    initialised: state.initialised,
    webViewKey: state.webViewKey,
    pagePath: state.pagePath,
    defaultUserAgent: state.defaultUserAgent,
    language: state.language,
  }));
  const s = useS();
  // Read from the context directly because it is simply undefined outside a navigator, a case the
  // visibility effect handles; useNavigation would throw there.
  const navigation = useContext(NavigationContext);
  // Stays null until the first visibility change of a page that has a start path. It is a ref
  // because a change of it must not draw the page again.
  const stayPageTime = useRef<StayPageTime | null>(null);
  // Lets the foreground listener drop a call that comes after unmount. The effect sets it to true
  // again because React's strict mode runs mount, cleanup and mount in development; the initial
  // value alone would leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Tab pages return early and leave the system bars alone. showSafeAreaTop is read from the view
  // model at call time, so the callback stays the same when the flag changes, and the foreground
  // effect that depends on it does not subscribe again.
  const initStatusBar = useCallback(() => {
    if (viewModel.mainType !== undefined) return;
    applyPageSystemBars({ statusBarWhite: viewModel.showSafeAreaTop });
  }, [viewModel]);
  useBaseState({ pageName: 'WebViewPage', initView: initStatusBar });

  // As an effect event this sees the mainType and selectedMainType of the latest render, although
  // the effects that call it do not list them. The focus and blur listeners therefore stay in
  // place when the tab changes.
  const onPageVisibleChange = useEffectEvent((event?: VisibilityEvent) => {
    // A change that comes while the start path is null is dropped, not kept for later, and no
    // timer object is made for it.
    if (viewModel.startPath === null) return;
    // The timer gets a function, so webEvent can be read at the moment it is needed and not as it
    // was when the timer was made.
    stayPageTime.current ??= new StayPageTime(() => viewModel.webEvent);
    stayPageTime.current.onChange(event, mainType, selectedMainType);
  });

  // Used by the back button of the error view, and by the app bar once the web history is used up.
  // The pop waits for a later task, so the current handler returns first, and pagePath is read
  // only then.
  const handleWillPop = useCallback(() => {
    if (viewModel.mainType !== undefined) return;
    // The address leaves this page without the user's identity and tokens.
    setTimeout(() => navGoBack({ pagePath: withoutUserContext(viewModel.pagePath) }), 0);
  }, [viewModel]);

  // Route visibility: in view when its route is focused, out of view when another covers it or it goes.
  useEffect(() => {
    // Route focus does two things: it starts the page timing and lets the view model check the
    // page, which can end in a reload after an error. The check is asynchronous and nothing here
    // waits for it.
    const becameVisible = () => {
      onPageVisibleChange('visible');
      notAwaited(viewModel.onFullyVisible(), 'onFullyVisible');
    };
    // Without a navigator there are no focus events, so the page counts as in view from mount to
    // unmount.
    if (!navigation) {
      becameVisible();
      return () => onPageVisibleChange('invisible');
    }
    // A listener added now does not hear of a focus that came earlier, so a route that is already
    // focused is reported by hand.
    if (navigation.isFocused()) becameVisible();
    const offFocus = navigation.addListener('focus', becameVisible);
    const offBlur = navigation.addListener('blur', () => onPageVisibleChange('invisible'));
    // The listeners go first, then one last "invisible" closes the timing of a route removed while
    // in view. A route that was blurred before it goes reports "invisible" twice in a row, so the
    // timer must accept that.
    return () => {
      offFocus();
      offBlur();
      onPageVisibleChange('invisible');
    };
  }, [navigation, viewModel]);

  // The shell rebuilt a tab page with another selected tab.
  const firstRender = useRef(true);
  // The first run is skipped because the route effect above has already handled the mount; without
  // this a tab page would be checked twice at the start.
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    // No event is passed because no route changed; the timer has just the two tab types to judge
    // by.
    onPageVisibleChange(undefined);
    // The undefined test matters for a page opened by route: both types can be undefined there,
    // and the comparison alone would take that for the selected tab.
    if (mainType !== undefined && mainType === selectedMainType) notAwaited(viewModel.onFullyVisible(), 'onFullyVisible');
  }, [mainType, selectedMainType, viewModel]);

  // The return to the foreground.
  useEffect(
    () =>
      onAppResumed(() => {
        if (!mounted.current) return;
        viewModel.onAppResumed();
        initStatusBar();
      }),
    [viewModel, initStatusBar],
  );

  // Goes back inside the web history first, if the page allows it and there is any, and leaves the
  // page otherwise. A canGoBack that fails counts as false, so the button still leaves. On a tab
  // page without history nothing happens, since handleWillPop returns early.
  const onAppBarBack = useCallback(async () => {
    const controller = viewModel.webViewController;
    if (controller && viewModel.appHistoryBack && (await controller.canGoBack().catch(() => false))) {
      controller.goBack();
      return;
    }
    handleWillPop();
  }, [viewModel, handleWillPop]);

  // Both inputs are part of the selection above, so a user agent that arrives late or a new
  // language draws the page again with new settings.
  const settings = webPageSettings(defaultUserAgent, language);
  const refresh = () => notAwaited(viewModel.refreshData(), 'refreshData');

  // Nothing is mounted in place of the web view until initialised is true. A new webViewKey makes
  // React drop the web view and build another one, which loads the current pagePath. The progress
  // bar and the error view follow the column, so they are drawn over the web view.
  return (
    <View
      style={[styles.scaffold, { paddingTop: showSafeAreaTop ? statusBarHeight() : 0 }]}
      testID="web-view-page"
    >
      <PopScope canPop={canPop}>
        <View style={styles.body}>
          <View style={styles.column}>
            <AppBarArea viewModel={viewModel} onBack={onAppBarBack} />
            {initialised ? (
              <WebView
                key={webViewKey}
                testID="web-view"
                initialRequest={{ url: pagePath }}
                settings={settings}
                userScripts={viewModel.userScripts()}
                isTrustedUrl={isTrustedUrl}
                trustedOrigins={trustedOriginTexts()}
                onWebViewCreated={(controller) => viewModel.onWebViewCreated(controller)}
                onLoadStart={(address) => viewModel.onLoadStart(address)}
                onLoadStop={(address) => viewModel.onLoadStop(address)}
                onProgressChanged={(value) => viewModel.onProgressChanged(value)}
                onReceivedHttpError={(event) => viewModel.onReceivedHttpError(event.isForMainFrame)}
                onReceivedError={(event) => viewModel.onReceivedError(event)}
                onPermissionRequest={(event) => viewModel.onPermissionRequest(event.origin, event.resources)}
                onRenderProcessGone={() => viewModel.onRenderProcessGone()}
                onConsoleMessage={(message) => {
                  if (!AppConfig.simpleLog) logX.t(message);
                }}
                shouldOverrideUrlLoading={(address, isMainFrame) => viewModel.shouldOverrideUrlLoading(address, isMainFrame)}
              />
            ) : null}
          </View>
          <ProgressBar viewModel={viewModel} />
          <ErrorView
            viewModel={viewModel}
            showBack={mainType === undefined}
            onBack={handleWillPop}
            onRefresh={refresh}
            backText={s.string_back}
            refreshText={s.string_refresh}
            subtitle={s.string_web_error_subtitle}
          />
          <DebugRefreshButton onRefresh={refresh} text={s.string_refresh} />
        </View>
      </PopScope>
    </View>
  );
}

/** The native app bar, drawn again alone when the view model's `appBar` changes. */
function AppBarArea({ viewModel, onBack }: { viewModel: WebViewPageViewModel; onBack: () => void }) {
  const { showNavigator, navigatorTitle } = useViewModel(viewModel, (s) => s.appBar);
  // Nothing stays in the column, so no height is reserved for a bar that is not shown.
  if (!showNavigator) return null;
  return <BaseAppBar title={navigatorTitle} backClick={onBack} />;
}

/** The load progress, drawn again alone at each step. */
function ProgressBar({ viewModel }: { viewModel: WebViewPageViewModel }) {
  const progress = useViewModel(viewModel, (s) => s.progress);
  // The progress is a fraction, and 1 or more means the load is done. A value of 0.25 gives a bar
  // 25% wide, and a negative value is drawn as 0%.
  if (progress >= 1) return null;
  return (
    <View style={styles.progressTrack} testID="web-view-progress" pointerEvents="none">
      <View style={[styles.progressBar, { width: `${Math.max(0, progress) * 100}%` }]} />
    </View>
  );
}

/** The error view, drawn again alone when the error text (or, in debug builds, the address) changes. */
function ErrorView({
  viewModel,
  showBack,
  onBack,
  onRefresh,
  backText,
  refreshText,
  subtitle,
}: {
  /** Only to select the error text and the address; the actions come as callbacks. */
  viewModel: WebViewPageViewModel;
  /**
   * False on tab pages, where onBack would do nothing.
   */
  showBack: boolean;
  onBack: () => void;
  onRefresh: () => void;
  backText: string;
  refreshText: string;
  subtitle: string;
}) {
  // Release builds select a constant "" for the address, so a new address leaves the selection
  // unchanged.
  const { error, pagePath } = useViewModel(viewModel, (s) => ({ error: s.errorMessage, pagePath: isDebug ? s.pagePath : '' }));
  const [turn] = useState(() => new Animated.Value(0));
  // undefined and "" both mean that there is no error. This return has to stay below the hooks,
  // which React needs in the same order on each render.
  if (typeof error !== 'string' || error === '') return null;
  // One turn of the icon lasts a second however long the reload takes; the two run side by side.
  // setValue stops a turn still running, so a second press starts again from 0.
  const refresh = () => {
    turn.setValue(0);
    Animated.timing(turn, {
      toValue: 1,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: useNativeAnimationDriver,
    }).start(() => turn.setValue(0));
    onRefresh();
  };
  // A value of 0.25 is drawn as 90 degrees. 0 and 360 degrees look the same, so setting the value
  // back to 0 after the turn is not visible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Covers the whole body, native app bar included, which is why a routed page needs a back button
  // in here. In debug builds the background is almost transparent, and the web page stays visible
  // behind the text.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: isDebug ? 'rgba(255,255,255,0.1)' : '#FFFFFF' }]} testID="web-view-error">
      <ScrollView contentContainerStyle={styles.errorContent}>
        <View style={{ height: sh(150) }} />
        <NoNetworkPicture />
        <View style={{ height: sh(20) }} />
        <Text style={styles.errorText} testID="web-view-error-text">
          {error}
        </Text>
        <View style={{ height: sh(5) }} />
        <Text style={styles.errorSubtitle}>{subtitle}</Text>
        <View style={{ height: sh(40) }} />
        <View style={styles.buttonRow}>
          {showBack ? (
            <Pressable style={[styles.errorButton, { marginRight: sw(40) }]} onPress={onBack} testID="web-view-error-back" accessibilityRole="button">
              <IconFont glyph={IconGlyph.back} size={sr(24)} color={colors.button} />
              <Text style={styles.buttonText}>{backText}</Text>
            </Pressable>
          ) : null}
          <Pressable style={styles.errorButton} onPress={refresh} testID="web-view-error-refresh" accessibilityRole="button">
            <Animated.View style={{ transform: [{ rotate }] }}>
              <RefreshIcon size={sr(24)} color={colors.button} />
            </Animated.View>
            <Text style={styles.buttonText}>{refreshText}</Text>
          </Pressable>
        </View>
        <View style={{ height: sh(10) }} />
        {isDebug ? <Text style={styles.errorSubtitle}>{pagePath}</Text> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Needs both a debug build and the switch. The hook is called before the test because hooks may
 * not be skipped on some renders.
 */
function DebugRefreshButton({ onRefresh, text }: { onRefresh: () => void; text: string }) {
  const on = useWebViewRefreshDebug();
  if (!isDebug || !on) return null;
  return (
    <Pressable style={styles.debugButton} onPress={onRefresh} testID="web-view-debug-refresh">
      <RefreshIcon size={sr(24)} color="#000000" />
      <Text style={styles.debugText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The first path is an arc of radius 8 around (12, 12) that runs clockwise from the right side to
 * the upper right and leaves a gap; the second is the arrow head at that gap.
 */
function RefreshIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 12 A8 8 0 1 1 17.3 6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M18 2 L18 7 L13 7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The no-network picture (160 × 120). */
function NoNetworkPicture() {
  // Both sides go through sw, not sw and sh, so the picture keeps its 4:3 shape on screens of
  // other proportions.
  return (
    <Svg width={sw(160)} height={sw(120)} viewBox="0 0 160 120" testID="web-view-error-picture">
      <Circle cx={80} cy={60} r={44} fill="#F5F6F7" />
      <Path d="M52 62 Q80 36 108 62 M62 72 Q80 56 98 72 M72 82 Q80 76 88 82" stroke="#D0D0D6" strokeWidth={5} fill="none" strokeLinecap="round" />
      <Path d="M50 36 L110 92" stroke="#EA1F36" strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The sw, sh, sr and sp calls in here run once, when the module loads, while the sizes written in
 * the JSX are worked out again at each render.
 */
const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1 },
  progressTrack: { position: 'absolute', left: 0, top: 0, right: 0, height: sh(1), backgroundColor: 'transparent' },
  progressBar: { height: '100%', backgroundColor: colors.progress },
  errorContent: { alignItems: 'center' },
  errorText: { fontSize: sp(18), color: colors.text, textAlign: 'center' },
  errorSubtitle: { fontSize: sp(14), color: colors.hint, textAlign: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'center' },
  errorButton: { alignItems: 'center' },
  buttonText: { fontSize: sp(14), color: colors.button },
  debugButton: { position: 'absolute', right: sw(16), bottom: sh(40), alignItems: 'center' },
  debugText: { fontSize: sp(10), color: '#000000' },
});
