// The settings page, route "/setting" (login required).
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { AppConfig } from '../../config/app_config';
import { deployment } from '../../config/deployment';
import { H5PageName } from '../../config/flavor/h5_page_name';
import { Flavor, getAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';
import { commonConfig } from '../../global/common_config';
import { getH5PagePath } from '../../global/global_util';
import { onAppResumed } from '../../platform/app_lifecycle';
import { setClipboardText } from '../../platform/clipboard';
import { RouteNames } from '../../routes/route_names';
import { navPushNamed } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { sp, sr, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { Text } from '../components/app_text';
import { ShowCommonBottomDialog } from '../components/bottom_sheet';
import { CustomThemeDataExt, primaryColor } from '../components/component_theme';
import { ListRow, ListRowArrow, ListRowEnd } from '../components/list_row';
import { setWebViewRefreshDebug, useWebViewRefreshDebug } from '../web_view/web_view_refresh_debug';
import { DebugTapCounter, SETTING_LANGUAGES, SettingViewModel } from './setting_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/** The H5 debug page the hidden entry opens. */
export const APP_DEBUG_PAGE = '/h5/app-debug-page.html';
/** The example picture of the home-store help sheet, on the resource host. */
const HOME_STORE_EXAMPLE = 'assets/images/home/show_home_store_example.png';

/**
 * Takes both full results of getH5PagePath and the literal '/h5/…' paths used below, and hands
 * them on unchanged. The navigation promise is not awaited, so tap handlers can call this as a
 * plain function.
 */
function openWeb(url: string): void {
  notAwaited(navPushNamed(RouteNames.webView, { arguments: { url } }), 'opening webView');
}

/**
 * Leaving out content draws no value text at all, whereas an empty string still draws an empty
 * one, as the version row does until its data has loaded. The testID is also the stem for the ids
 * of the inner parts: 'setting-version' gives 'setting-version-badge' and 'setting-version-value'.
 */
interface CellProps {
  title: string;
  onTap: () => void;
  content?: string;
  hiddenArrow?: boolean;
  isNewAppVersion?: boolean;
  testID: string;
}

/** The page's rows: 20 before the title, 16 after the end. */
const CELL_PADDING = { left: 20, right: 16 } as const;

/**
 * The end of the row holds, in this order, the update badge, the value and the arrow. Hiding the
 * arrow does not disable the row: the version row has none and still starts the update check when
 * tapped.
 */
function CustomCell({ title, onTap, content, hiddenArrow = false, isNewAppVersion = false, testID }: CellProps) {
  const texts = useS();
  return (
    <ListRow title={title} onPress={onTap} padding={CELL_PADDING} testID={testID}>
      <ListRowEnd>
        {isNewAppVersion ? (
          <View style={styles.badge} testID={`${testID}-badge`}>
            <Text style={styles.badgeText}>{texts.string_setting_app_update_label}</Text>
          </View>
        ) : null}
        {content !== undefined ? (
          <Text style={styles.cellValue} testID={`${testID}-value`}>
            {content}
          </Text>
        ) : null}
        {hiddenArrow ? null : <ListRowArrow />}
      </ListRowEnd>
    </ListRow>
  );
}

/**
 * The switch is controlled: it shows the value passed in, so onChange has to lead to a redraw with
 * the new value or the knob goes back. The settings switches do this through the view model's
 * notifyListeners. The help mark appears only when a handler is given, and pressing it does not
 * touch the switch.
 */
function SwitchCell({ title, value, onChange, help, testID }: { title: string; value: boolean; onChange: (v: boolean) => void; help?: () => void; testID: string }) {
  return (
    // The switch's 38-unit box and 3 above and below: as tall as a list row.
    <ListRow title={title} padding={CELL_PADDING} paddingVertical={3} testID={testID}>
      {help !== undefined ? (
        <Pressable onPress={help} style={styles.help} testID={`${testID}-help`} accessibilityRole="button">
          <Text style={styles.helpMark}>?</Text>
        </Pressable>
      ) : null}
      <View style={styles.switchBox}>
        <Switch
          value={value}
          onValueChange={onChange}
          aria-label={title}
          trackColor={{ false: CustomThemeDataExt.colorD0D0D6, true: primaryColor() }}
          thumbColor={CustomThemeDataExt.colorFFFFFF}
          // The browser build's switch takes the knob colour of the "on" state on its own.
          {...{ activeThumbColor: CustomThemeDataExt.colorFFFFFF }}
          testID={`${testID}-switch`}
        />
      </View>
    </ListRow>
  );
}

/**
 * Shows the explanation behind the home-store row's question mark. The picture's path has no
 * leading slash and is simply appended, so the resource host has to supply the separator.
 */
function showHomeStoreHelp(): void {
  // eslint-disable-next-line no-restricted-syntax -- read when the dialog opens, not while a screen draws
  const texts = S.current;
  // The action list is empty, so the sheet offers only the cancel button, and the heading and
  // picture travel together as the title. The undefined fills the third parameter to reach the
  // options after it.
  new ShowCommonBottomDialog([], { title: <Text>{texts.key_cancel}</Text> }, undefined, {
    title: (
      <View style={styles.helpSheet}>
        <Text style={styles.helpTitle}>首页店铺是否展示</Text>
        <Image source={{ uri: deployment.resourceHost + HOME_STORE_EXAMPLE }} style={styles.helpPicture} resizeMode="contain" />
      </View>
    ),
  });
}

/**
 * Draws the rows from the view model's state and sends taps and switch changes back to it, so
 * almost no value is held here. Which rows exist depends on the edition, the app config and debug
 * mode. A value changed in the view model reaches the screen only once notifyListeners has been
 * called.
 */
export function Setting() {
  const texts = useS();
  const vm = usePageViewModel(() => new SettingViewModel());
  const state = useViewModel(vm);
  // The initializer function keeps one counter for the life of the page. A counter created in the
  // body would start from 0 at every redraw and might never reach nine. The count is not shown, so
  // no setter is needed.
  const [taps] = useState(() => new DebugTapCounter());
  // This flag lives with the web view code and not in the settings view model, so its switch row
  // calls setWebViewRefreshDebug directly.
  const refreshDebug = useWebViewRefreshDebug();
  useBaseState({ pageName: texts.setting_title, initView: () => notAwaited(vm.refreshNotification(), 'refreshNotification') });
  // The two loads run side by side, so the version and switches do not wait for the update
  // request. A build number that comes back higher than the installed one adds the badge later
  // with its own redraw.
  useEffect(() => {
    notAwaited(vm.setData(), 'setData');
    notAwaited(vm.requestAppVersion(), 'requestAppVersion');
    // Notifications are switched on in the system settings, outside the app, so the permission is
    // read again when the user comes back. The returned function is the effect's cleanup and ends
    // the subscription when the page goes away.
    return onAppResumed(() => notAwaited(vm.refreshNotification(), 'refreshNotification'));
  }, [vm]);
  const s = texts;
  const flavor = getAppFlavor();
  // Gates the assistant, home-store, licence and algorithm rows. The assistant row also needs
  // showFloatingAi, so that option alone does not bring it up in another edition.
  const china = flavor === Flavor.qoracn;
  // Only these two editions get the language row. An edition that is neither this nor the one
  // above, such as qoratw, shows neither group.
  const overseas = flavor === Flavor.qoramy || flavor === Flavor.qorasg;

  const showLanguageSheet = () => {
    // The label of a language is a key into the current texts, so the choices are named in the
    // language the app shows now.
    new ShowCommonBottomDialog(
      SETTING_LANGUAGES.map((language) => ({
        title: <Text>{s[language.label]}</Text>,
        // The view model goes back by itself once the new language has loaded, which closes the
        // sheet, so nothing is popped here. The row's value then changes through notifyListeners.
        onPressed: () => notAwaited(vm.chooseLanguage(language), 'chooseLanguage'),
      })),
      { title: <Text>{s.key_cancel}</Text> },
    );
  };

  const copy = (value: string) => {
    notAwaited(
      setClipboardText(value).finally(() => showToast('复制成功')),
      'copying to the clipboard',
    );
  };

  // The hidden debug entry exists only in debug mode.
  const debugEntry = state.isDebug ? (
    <Pressable
      key="debug"
      style={styles.debugEntry}
      onPress={() => {
        // The ninth quick tap returns true and also clears the counter, so opening the page again
        // takes nine more. With taps 900 ms apart the page opens on the ninth; a pause of 1000 ms
        // or more after the eighth means nine further taps after the late one.
        if (taps.tap()) openWeb(APP_DEBUG_PAGE);
      }}
      testID="setting-debug-entry"
    />
  ) : null;

  // The app bar gets undefined instead of an empty list when there is no debug entry. The debug
  // block at the end follows the same flag, so the token and device id are neither loaded nor
  // drawn outside debug mode.
  return (
    <View style={styles.page} testID="setting-page">
      <BaseAppBar title={s.setting_title} actions={debugEntry ? [debugEntry] : undefined} />
      <ScrollView alwaysBounceVertical>
        <CustomCell title={s.download_barcode_title} onTap={() => notAwaited(navPushNamed(RouteNames.downloadBarcode), 'opening downloadBarcode')} testID="setting-download" />
        <CustomCell
          title={s.setting_new_notification}
          content={state.notificationEnabled ? s.ntf_open_already : s.ntf_go_to_open}
          onTap={() => vm.openNotification()}
          testID="setting-notification"
        />
        {china && commonConfig.showFloatingAi ? (
          <SwitchCell title="AI语音助手" value={state.aiFloating} onChange={(v) => vm.setAiFloating(v)} testID="setting-ai" />
        ) : null}
        <SwitchCell title={s.setting_recommend_notice} value={state.recommendNotice} onChange={(v) => vm.recommendNotification(v)} testID="setting-recommend" />
        {china ? (
          <SwitchCell title="首页店铺展示" value={state.showHomeStore} onChange={(v) => vm.changeHomeStore(v)} help={showHomeStoreHelp} testID="setting-home-store" />
        ) : null}
        {overseas ? <CustomCell title={s.setting_language} content={state.languageText} onTap={showLanguageSheet} testID="setting-language" /> : null}
        <CustomCell title={s.setting_protocol} onTap={() => openWeb(getH5PagePath(H5PageName.protocol))} testID="setting-protocol" />
        <CustomCell title={s.setting_privacy} onTap={() => openWeb(getH5PagePath(H5PageName.privacy))} testID="setting-privacy" />
        {AppConfig.appProtocol ? (
          <>
            <CustomCell title={s.setting_regUseAgrt} onTap={() => openWeb(getH5PagePath(H5PageName.registeredUseAgreement))} testID="setting-register-agreement" />
            <CustomCell title="隐私政策摘要" onTap={() => openWeb('/h5/app-agreement.html#/privacySummary')} testID="setting-privacy-summary" />
            <CustomCell title="个人信息收集清单" onTap={() => openWeb('/h5/app-agreement.html#/collectUserInfo')} testID="setting-collect-info" />
            <CustomCell title="第三方信息共享清单" onTap={() => openWeb('/h5/app-agreement.html#/thirdInfoShareList')} testID="setting-third-share" />
          </>
        ) : null}
        {china ? (
          <>
            <CustomCell title="证照信息" onTap={() => openWeb(getH5PagePath(H5PageName.appLicenseInfo))} testID="setting-license" />
            <CustomCell title="算法备案信息公示" onTap={() => openWeb(getH5PagePath(H5PageName.appAlgorithmFiling))} testID="setting-algorithm" />
          </>
        ) : null}
        <CustomCell
          title={s.setting_about_version}
          content={state.versionText}
          isNewAppVersion={state.hasNewVersion}
          hiddenArrow
          onTap={() => vm.checkAppVersion()}
          testID="setting-version"
        />
        {state.isDebug ? (
          <View testID="setting-debug-block">
            <Text style={styles.debugNote}>以下内容，只在内测环境显示</Text>
            <CustomCell title="TPNS Token" content={state.pushToken} onTap={() => copy(state.pushToken)} testID="setting-push-token" />
            <CustomCell title="Device Id" content={state.deviceId} onTap={() => copy(state.deviceId)} testID="setting-device-id" />
            <SwitchCell title="Webview refresh" value={refreshDebug} onChange={setWebViewRefreshDebug} testID="setting-webview-refresh" />
            <View style={styles.debugGap} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads, and not at each draw. The debug
 * entry has a fixed width and full height but no content, which makes it tappable without being
 * visible. The switch box's automatic left margin pushes it to the row's end, whether or not a
 * help mark stands before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  cellValue: { fontSize: sp(14), color: CustomThemeDataExt.colorA3A3AA },
  badge: { backgroundColor: '#FF3B30', borderRadius: sr(100), paddingHorizontal: sw(6), paddingVertical: sw(1), marginRight: sw(6) },
  badgeText: { fontSize: sp(10), color: CustomThemeDataExt.colorFFFFFF },
  switchBox: { marginLeft: 'auto', width: sw(50), height: sw(38), alignItems: 'center', justifyContent: 'center' },
  help: { marginLeft: sw(6), width: sw(16), height: sw(16), borderRadius: sr(8), borderWidth: 1, borderColor: CustomThemeDataExt.colorA3A3AA, alignItems: 'center', justifyContent: 'center' },
  helpMark: { fontSize: sp(10), color: CustomThemeDataExt.colorA3A3AA },
  helpSheet: { alignItems: 'center' },
  helpTitle: { fontSize: sp(16), fontWeight: '700', color: CustomThemeDataExt.color101012, marginBottom: sw(12) },
  helpPicture: { width: sw(300), height: sw(200), borderRadius: sr(12) },
  debugEntry: { width: sw(80), height: '100%' },
  debugNote: { marginTop: sw(52), marginLeft: sw(20), marginBottom: sw(8), fontSize: sp(13), color: CustomThemeDataExt.color797A80 },
  debugGap: { height: sw(10) },
});
