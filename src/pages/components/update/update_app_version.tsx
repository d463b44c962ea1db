// The update dialog: a picture header with the title and the new version,
// the change log, and the buttons that get the new version. The China
// edition downloads the installation package inside the app (and may offer
// the Xiaomi and Tencent markets); the other editions send the user to
// Google Play, the edition's download page or the browser. Shown as the
// modal route "/app/showUpdateAppVersion".
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppMarket } from '@/app_market/app_market';
import { AppConfig } from '@/config/app_config';
import { deployment } from '@/config/deployment';
import { StorageKeys } from '@/config/storage_keys';
import { Flavor, getAppFlavor } from '@/flavors';
import { useS } from '@/generated/use_s';
import { canLaunchUrl, launchUrlExternally } from '@/platform/url_launcher';
import { isAllowedInstallerAddress } from '@/global/plugin/distribute_app_util';
import { sp, sr, sw } from '@/utils/screen_util';
import { formatDateTimeText } from '@/utils/tool/date_time_text';
import { logX } from '@/utils/tool/log_util';
import { storedValues } from '@/utils/tool/stored_values';
import { showToast } from '@/utils/tool/toast';
import { useNativeAnimationDriver } from '../animation_driver';
import { Text } from '../app_text';
import { CustomThemeDataExt, primaryColor } from '../component_theme';
import { closeModalRoute, isRouteOpen, modalPayload, openModalRoute, type ModalRoute } from '../modal_route';
import { ModalRouteNames } from '@/routes/route_names';
import { NoRippleOverscroll } from '../no_ripple_overscroll';
import { PopScope } from '../pop_scope';
import { downloadInstaller, startInstaller } from './update_install';
import {
  GOOGLE_PLAY_PACKAGE,
  INSTALLER_FILE_NAME,
  progressNumber,
  progressStep,
  TENCENT_STORE,
  updateButtons,
  XIAOMI_STORE,
  type UpdateButton,
} from './update_rules';
import { notAwaited } from '@/utils/tool/not_awaited';

/**
 * The request's payload: showUpdateAppVersion passes it to openModalRoute, and
 * UpdateAppVersionScreen reads it back through modalPayload and spreads it into the dialog's body.
 */
export interface UpdateAppVersionProps {
  /**
   * Given without a leading "v", which UpdateHeader adds: "2.1.0" is shown as "v2.1.0".
   */
  versionName: string;
  title: string;
  /**
   * Each entry becomes its own paragraph in a scrolling area of fixed height, so a long log does
   * not push the buttons down.
   */
  changeLog: string[];
  /** May be empty outside the China edition. */
  downloadUrl: string;
  /**
   * True has two effects: updateButtons leaves out the remind-later button, and the screen's
   * PopScope refuses to pop the route.
   */
  forceUpdate: boolean;
  /** The server says the Xiaomi market offers the update. */
  inXiaomiMarket?: boolean | null;
  /** The server says the Tencent market offers the update. */
  inYingyongbaoMarket?: boolean | null;
}

/** The in-app download's button text, the same in every language. */
export const IN_APP_DOWNLOAD_TEXT = 'APP内下载更新';
/**
 * The two market labels can be fixed Chinese text because updateButtons yields the market buttons
 * only when `china` is true.
 */
export const XIAOMI_MARKET_TEXT = '小米应用市场更新';
export const TENCENT_MARKET_TEXT = '腾讯应用宝更新';

const ACCENT = CustomThemeDataExt.colorEA1F36;
/**
 * Passed through sw for the header's height. The picture's viewBox repeats 185 as a literal, but
 * it stretches to whatever size the header gets.
 */
const HEADER_HEIGHT = 185;

/** Opens the update dialog; resolves when its route has closed. */
export function showUpdateAppVersion(props: UpdateAppVersionProps): Promise<unknown> {
  return openModalRoute<unknown>(ModalRouteNames.updateDialog, props);
}

/** The header picture: a pale red band with a rising arrow, drawn as a vector. */
function HeaderPicture() {
  // With preserveAspectRatio "none" the 300 by 185 drawing fills the header exactly, at the price
  // of a slightly distorted circle and arrow when the header's proportions differ.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" viewBox="0 0 300 185" preserveAspectRatio="none">
        <Rect x={0} y={0} width={300} height={185} fill="#FFFFFF" />
        <Rect x={0} y={0} width={300} height={120} fill="#FFE3E7" />
        <Circle cx={236} cy={78} r={46} fill="#FFC9D0" />
        <Path d="M236 108 V56 M216 76 L236 56 L256 76" stroke={ACCENT} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </View>
  );
}

/**
 * Stacks the texts over the picture, which is drawn first and so lies underneath. The empty
 * flexible view takes up the spare height and pushes the "this update" line to the bottom.
 */
export function UpdateHeader({ versionName, title }: { versionName: string; title: string }) {
  const s = useS();
  return (
    <View style={styles.header} testID="update-header">
      <HeaderPicture />
      <View style={styles.headerColumn}>
        <Text style={styles.title} testID="update-title">
          {title}
        </Text>
        <Text style={styles.version} testID="update-version">
          {`v${versionName}`}
        </Text>
        <View style={styles.flex} />
        <Text style={styles.thisUpdate}>{s.update_app_this_update}</Text>
      </View>
    </View>
  );
}

/**
 * The index can serve as key because the entries are plain text without state; two identical lines
 * in the log therefore cause no key clash.
 */
export function UpdateInstr({ changeLog }: { changeLog: readonly string[] }) {
  return (
    <View style={styles.instr}>
      <NoRippleOverscroll>
        <ScrollView contentContainerStyle={styles.instrList} testID="update-change-log">
          {changeLog.map((entry, index) => (
            <Text key={index} style={styles.instrText}>
              {entry}
            </Text>
          ))}
        </ScrollView>
      </NoRippleOverscroll>
    </View>
  );
}

function ProgressBar({ percent }: { percent: number }) {
  const s = useS();
  // At 0 the label carries no number. That covers the start of a download and also one whose size
  // is unknown, where `percent` never leaves 0. A percent of 25 reads as the progress text
  // followed by ":25.0%".
  const label = percent > 0 ? `${s.update_app_download_progress}:${progressNumber(percent)}%` : s.update_app_downloading;
  return (
    <View style={styles.progressTrack} testID="update-progress">
      <View style={[styles.progressFill, { width: `${Math.min(100, Math.max(0, percent))}%` }]} />
      <View style={styles.progressLabelBox}>
        <Text style={styles.progressLabel} testID="update-progress-text">
          {label}
        </Text>
      </View>
    </View>
  );
}

function DialogButton({
  label,
  color,
  onPress,
  testID,
  style,
  labelStyle,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
  style?: object;
  labelStyle?: object;
}) {
  // `style` comes last in the array, so a caller's style can override the base button and even the
  // background colour.
  return (
    <Pressable style={[styles.button, { backgroundColor: color }, style]} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={[styles.buttonLabel, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

/** Whether the app of `packageName` is installed; null when the market channel cannot tell. */
async function installedOrNull(market: AppMarket, packageName: string | null): Promise<boolean | null> {
  // No package name means there is nothing to ask about. The answer stays null, which
  // updateButtons treats like "not installed".
  if (packageName === null) return null;
  try {
    // The await has to stay: returning the bare promise would let a rejection pass by this catch
    // and reach the callers.
    return await market.isInstalled(packageName);
  } catch (error) {
    logX.w(`market installed check failed: ${String(error)}`);
    return null;
  }
}

/**
 * The two callbacks keep the body free of routing: the screen binds both to its own route key.
 */
export interface UpdateAppVersionViewProps extends UpdateAppVersionProps {
  /** Closes the dialog (only itself). */
  onClose: () => void;
  /** Whether the dialog is still on screen. */
  isOpen: () => boolean;
}

/** The dialog's body. */
export function UpdateAppVersion(props: UpdateAppVersionViewProps) {
  const { versionName, title, changeLog, downloadUrl, forceUpdate, inXiaomiMarket, inYingyongbaoMarket, onClose, isOpen } = props;
  const s = useS();
  const china = getAppFlavor() === Flavor.qoracn;
  // Keeps the version of the first render. A later change of the prop does not reach the header,
  // while the title and the change log do follow their props.
  const [shownVersion] = useState(versionName);
  // Created once by the initializer, so the effect below, which depends on `market`, does not run
  // again on every render.
  const [market] = useState(() => new AppMarket());
  const [downloading, setDownloading] = useState(false);
  const [percent, setPercent] = useState(0);
  const [failed, setFailed] = useState(false);
  // Null until the check answers. The market button needs exactly true, so it is absent at first
  // and appears above the main button once the check succeeds.
  const [xiaomiInstalled, setXiaomiInstalled] = useState<boolean | null>(null);
  const [tencentInstalled, setTencentInstalled] = useState<boolean | null>(null);
  // A ref rather than state, because the asynchronous callbacks must read the current value and
  // not the one captured when they were created.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, since the cleanup also runs when a dependency changes; without this
    // line the flag would stay false in a dialog that is still mounted.
    mounted.current = true;
    // The device is asked only when the server offers this market; undefined, null and false all
    // skip the check.
    if (china && inXiaomiMarket === true) {
      notAwaited(installedOrNull(market, market.getPackageName(XIAOMI_STORE)).then((v) => mounted.current && setXiaomiInstalled(v)), 'installedOrNull');
    }
    if (china && inYingyongbaoMarket === true) {
      notAwaited(installedOrNull(market, market.getPackageName(TENCENT_STORE)).then((v) => mounted.current && setTencentInstalled(v)), 'installedOrNull');
    }
    return () => {
      mounted.current = false;
    };
  }, [china, inXiaomiMarket, inYingyongbaoMarket, market]);

  // Both conditions are needed: the component may be gone, or its route may already be closed
  // while the component is still mounted.
  const onScreen = () => mounted.current && isOpen();

  const inAppDownload = async () => {
    // Checked before any state changes, so a refused address never shows the progress bar: the
    // buttons stay, with the failure line above them.
    if (!isAllowedInstallerAddress(downloadUrl, deployment.updateDownloadHosts)) {
      logX.w('the installation package address is not on an allowed https host');
      setFailed(true);
      return;
    }
    // Clears what an earlier attempt left behind, so a retry starts without the failure line and
    // with the bar at 0.
    setFailed(false);
    setPercent(0);
    setDownloading(true);
    // The callback runs repeatedly while this await is pending. For example, 1234 of 5000 bytes is
    // 24.68 percent, which progressStep rounds to 25. A report of unknown size changes nothing.
    const path = await downloadInstaller(downloadUrl, INSTALLER_FILE_NAME, (received, total) => {
      if (!onScreen()) return;
      const step = progressStep(received, total);
      if (step.kind === 'progress') setPercent(step.percent);
      else if (step.kind === 'complete') {
        // The last report closes the dialog before the awaited path arrives; the installer is
        // still started further down, because this function goes on running after the close.
        setPercent(100);
        onClose();
      }
    });
    // downloadInstaller turns its failures into null and does not throw, so this one branch covers
    // them.
    if (path === null) {
      // Back to the buttons, so that a forced update can be tried again.
      if (mounted.current) {
        setDownloading(false);
        setFailed(true);
      }
      return;
    }
    // Usually the final progress report has closed the dialog already. This close serves downloads
    // that never reported completion, such as those with an unknown total.
    if (onScreen()) onClose();
    // Runs whether or not the dialog is still open. A failure is told by a toast, since the
    // dialog's own failure line can no longer be seen.
    if (!(await startInstaller(path))) showToast(s.update_app_failed_later_try);
  };

  const storeOrDownloadPage = async () => {
    // Only a definite true opens Google Play; false and null (the check failed) both fall through
    // to the download page.
    if ((await installedOrNull(market, GOOGLE_PLAY_PACKAGE)) === true) {
      market.openMarket(GOOGLE_PLAY_PACKAGE);
      return;
    }
    await launchUrlExternally(AppConfig.appDownloadPage);
  };

  // The Record type demands an entry for every UpdateButton, so a new button kind does not compile
  // until it has an action here.
  const actions: Record<UpdateButton, () => void> = {
    // This button is shown only after installedOrNull answered true, which requires a non-null
    // package name; the fallback is there for the type.
    xiaomiMarket: () => market.openMarket(market.getPackageName(XIAOMI_STORE) ?? ''),
    tencentMarket: () => market.openMarket(market.getPackageName(TENCENT_STORE) ?? ''),
    main: () => notAwaited(china ? inAppDownload() : storeOrDownloadPage(), 'the download'),
    // Asks first whether the address can be opened and does nothing if it cannot. The dialog stays
    // open either way.
    browser: () =>
      notAwaited(canLaunchUrl(downloadUrl).then((can) => {
        if (can) notAwaited(launchUrlExternally(downloadUrl), 'launchUrlExternally');
      }), 'canLaunchUrl'),
    remindLater: () => {
      // Stores the current time as text without waiting for the write, so the dialog closes at
      // once.
      notAwaited(storedValues.write(StorageKeys.appUpgradeTodayNoShow, formatDateTimeText(new Date())), 'write');
      onClose();
    },
  };

  // Worked out anew on each render, so an arriving market check changes the list: with Xiaomi
  // offered it goes from main, remindLater to xiaomiMarket, main, remindLater.
  const buttons = updateButtons({
    china,
    downloadUrl,
    forceUpdate,
    inXiaomiMarket,
    inYingyongbaoMarket,
    xiaomiInstalled,
    tencentInstalled,
  });

  // The button's name is a sufficient key, as updateButtons adds each kind at most once.
  const renderButton = (button: UpdateButton) => {
    switch (button) {
      case 'xiaomiMarket':
        return <DialogButton key={button} label={XIAOMI_MARKET_TEXT} color={primaryColor()} onPress={actions.xiaomiMarket} testID="update-xiaomi" style={styles.marketGap} />;
      case 'tencentMarket':
        return <DialogButton key={button} label={TENCENT_MARKET_TEXT} color={primaryColor()} onPress={actions.tencentMarket} testID="update-tencent" style={styles.marketGap} />;
      case 'main':
        return (
          <DialogButton
            key={button}
            label={china ? IN_APP_DOWNLOAD_TEXT : s.update_app_now_upgrade_btn}
            color={ACCENT}
            onPress={actions.main}
            testID="update-main"
            style={styles.mainGap}
            labelStyle={styles.mainLabel}
          />
        );
      case 'browser':
        return <DialogButton key={button} label={s.update_via_browser} color={ACCENT} onPress={actions.browser} testID="update-browser" style={styles.mainGap} />;
      case 'remindLater':
        return (
          <Pressable key={button} style={styles.flatButton} onPress={actions.remindLater} testID="update-remind-later" accessibilityRole="button">
            <Text style={styles.flatLabel}>{s.update_app_today_not_remind_again}</Text>
          </Pressable>
        );
    }
  };

  // The progress bar replaces all the buttons while downloading, so a second download cannot be
  // started and remind-later is out of reach until the first one fails.
  return (
    <View style={styles.box} testID="update-dialog">
      <UpdateHeader versionName={shownVersion} title={title} />
      <UpdateInstr changeLog={changeLog} />
      <View style={styles.bottom}>
        {downloading ? (
          <ProgressBar percent={percent} />
        ) : (
          <View>
            {failed ? (
              <Text style={styles.failure} testID="update-failure">
                {s.update_app_failed_later_try}
              </Text>
            ) : null}
            {buttons.map(renderButton)}
            {buttons.includes('remindLater') ? <View style={styles.remindGap} /> : null}
          </View>
        )}
      </View>
    </View>
  );
}

/** The screen of the route "/app/showUpdateAppVersion". */
export function UpdateAppVersionScreen() {
  const route = useRoute<ModalRoute>();
  // Undefined when no payload is held for the request. The hooks below stay above the early
  // return, because React needs the same hooks in the same order on every render.
  const props = modalPayload<UpdateAppVersionProps>(route.params?.requestId);
  const [scale] = useState(() => new Animated.Value(0));
  // Grows the dialog from nothing to full size in 200 ms when it mounts; the backdrop lies outside
  // the animated view and is there at once.
  useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration: 200, easing: Easing.linear, useNativeDriver: useNativeAnimationDriver }).start();
  }, [scale]);
  // Closes by this route's own key, so another route opened on top is not closed by mistake.
  const close = () => closeModalRoute(route.key);
  if (props === undefined) {
    // A dialog whose request is gone (e.g. restored state) closes on any tap.
    return <Pressable style={styles.barrier} onPress={close} testID="update-dialog-barrier" />;
  }
  return (
    <PopScope canPop={props.forceUpdate !== true}>
      <View style={styles.frame}>
        {/* A tap beside the dialog does not close it. */}
        <View style={styles.barrier} testID="update-dialog-barrier" />
        <Animated.View style={{ transform: [{ scale }] }}>
          <UpdateAppVersion {...props} onClose={close} isOpen={() => isRouteOpen(route.key)} />
        </Animated.View>
      </View>
    </PopScope>
  );
}

/**
 * Evaluated once when the module loads, so the sizes from sw, sr and sp are fixed from then on.
 * The `overflow: 'hidden'` on `box` and `progressTrack` cuts their square-cornered children to the
 * rounded outline.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  frame: { flex: 1, alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: sw(40) },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { borderRadius: sr(24), overflow: 'hidden' },
  header: { height: sw(HEADER_HEIGHT), backgroundColor: CustomThemeDataExt.colorFFFFFF },
  headerColumn: { ...StyleSheet.absoluteFill, paddingLeft: sw(24), paddingTop: sw(56.04), paddingBottom: sw(8) },
  title: { fontSize: sp(18), fontWeight: '500', color: ACCENT, letterSpacing: 1 },
  version: { fontSize: sp(14), fontWeight: '500', color: ACCENT },
  thisUpdate: { fontSize: sp(14), color: CustomThemeDataExt.colorA3A3AA },
  instr: { height: sw(80), backgroundColor: CustomThemeDataExt.colorFFFFFF },
  instrList: { paddingHorizontal: sw(24) },
  instrText: { fontSize: sp(14), color: CustomThemeDataExt.colorA3A3AA, marginBottom: sw(10) },
  bottom: {
    backgroundColor: CustomThemeDataExt.colorFFFFFF,
    borderBottomLeftRadius: sr(24),
    borderBottomRightRadius: sr(24),
    alignSelf: 'stretch',
  },
  button: {
    height: sw(40),
    marginHorizontal: sw(24),
    borderRadius: sr(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: CustomThemeDataExt.colorFFFFFF, fontSize: sp(16), letterSpacing: 2 },
  mainLabel: { fontWeight: '500' },
  marketGap: { marginTop: sw(12) },
  mainGap: { marginVertical: sw(12) },
  flatButton: { height: sw(40), marginHorizontal: sw(24), alignItems: 'center', justifyContent: 'center' },
  flatLabel: { fontSize: sp(16), fontWeight: '400', color: CustomThemeDataExt.color797A80 },
  remindGap: { height: sw(16) },
  failure: { marginTop: sw(8), marginHorizontal: sw(24), fontSize: sp(12), color: ACCENT, textAlign: 'center' },
  progressTrack: {
    height: sw(18),
    marginHorizontal: sw(24),
    marginTop: sw(12),
    marginBottom: sw(16),
    borderRadius: sr(9),
    overflow: 'hidden',
    backgroundColor: CustomThemeDataExt.colorEDF0F5,
  },
  progressFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: ACCENT },
  progressLabelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressLabel: { fontSize: sp(9), color: '#000000' },
});
