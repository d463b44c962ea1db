// The two floating buttons of the shell: in debug mode the debug button with
// its sheet (server environment, leaving debug mode, the H5 debug console);
// in the China edition the voice assistant's button.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { appEnv, EnvironmentType, environmentTypeText } from '../../config/app_env';
import { deployment } from '../../config/deployment';
import { StorageKeys } from '../../config/storage_keys';
import { VConsoleEvent } from '../../event/v_console_event';
import { setEnv } from '../../global/app_env_actions';
import { commonConfig } from '../../global/common_config';
import { statusBarHeight } from '../../platform/system_bars';
import { eventBus } from '../../utils/event_bus';
import { floatingManager, type FloatingOverlay } from '../../utils/global_overlay/floating_manager';
import { define as fluqora } from '../../global/plugin/fluqora_util';
import { doQuit } from '../../utils/tool/nav_util';
import { storedValues } from '../../utils/tool/stored_values';
import { showToast } from '../../utils/tool/toast';
import { sp, sw } from '../../utils/screen_util';
import { Text } from '../components/app_text';
import { ShowCommonBottomDialog } from '../components/bottom_sheet';
import { primaryColor } from '../components/component_theme';
import { shellStartupSteps } from './shell_startup_steps';
import { notAwaited } from '../../utils/tool/not_awaited';

/** Ids of the two buttons in the floating manager. */
export const DEBUG_FLOATING_ID = 'debug001';
export const AI_FLOATING_ID = 'ai001';

/** One row of the debug sheet. */
export interface DebugSheetRow {
  label: string;
  run(): void;
}

function switchEnv(env: EnvironmentType): void {
  notAwaited(setEnv(env), 'setEnv');
}

/** The debug sheet's rows, in order. */
export const debugSheetRows: readonly DebugSheetRow[] = [
  { label: '切换开发环境-dev', run: () => switchEnv(EnvironmentType.dev) },
  { label: '切换测试环境-test', run: () => switchEnv(EnvironmentType.test) },
  {
    label: '切换准生产环境-pre',
    run: () => {
      showToast('已切换准生产环境,请重启');
      switchEnv(EnvironmentType.pre);
    },
  },
  {
    label: '切换生产环境-prod',
    run: () => {
      showToast('已切换生产环境,请重启');
      switchEnv(EnvironmentType.prod);
    },
  },
  {
    label: '关闭开发模式',
    run: () => {
      notAwaited(storedValues.write(StorageKeys.debugOpen, false), 'storing the debug switch');
      showToast('即将关闭开发模式,请重启');
      setTimeout(doQuit, 1000);
    },
  },
  { label: '打开 vConsole', run: () => eventBus.fire(new VConsoleEvent(true)) },
  { label: '关闭 vConsole', run: () => eventBus.fire(new VConsoleEvent(false)) },
];

/** Opens the debug sheet over the shell. */
export function openDebugSheet(): void {
  const rowStyle = { fontSize: sp(16), color: '#2196F3', textAlign: 'center' as const };
  new ShowCommonBottomDialog(
    debugSheetRows.map((row) => ({
      title: <Text style={rowStyle}>{row.label}</Text>,
      onPressed: (sheet) => {
        sheet.close();
        row.run();
      },
    })),
    { title: <Text style={{ fontSize: sp(16), color: primaryColor(), textAlign: 'center' }}>取消</Text> },
    undefined,
    {
      title: (
        <Text style={{ fontSize: sp(16), color: '#EA1F36', textAlign: 'center' }}>
          {`当前环境：${environmentTypeText(appEnv.env)}`}
        </Text>
      ),
    },
  );
}

/** The debug button under its id, at the left edge. */
export function createDebugFloating(): FloatingOverlay {
  return floatingManager.create(DEBUG_FLOATING_ID, {
    side: 'left',
    top: statusBarHeight() + sw(144),
    render: () => (
      <Pressable style={styles.debug} onPress={openDebugSheet} testID="debug-floating-button" accessibilityRole="button">
        <Svg width={sw(33)} height={sw(33)} viewBox="0 0 24 24">
          <Circle cx={12} cy={13} r={5} fill="#FFFFFF" />
          <Circle cx={12} cy={7} r={2.5} fill="#FFFFFF" />
          <Path d="M5 9 L8 11 M19 9 L16 11 M4 14 H7 M20 14 H17 M5 19 L8 17 M19 19 L16 17" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
        </Svg>
      </Pressable>
    ),
  });
}

/** The built-in picture of the assistant button. */
export function defaultAiAvatar(): string {
  return `${deployment.editions.makerWebHost}/app-config/images/icon_ai_avatar_02.gif`;
}

/** The tracking event of a tap on the assistant button. */
export const AI_FLOATING_TRACK = {
  customType: 'qzx_xf',
  content: JSON.stringify({ id: '20231070155', code: 'cdpcodeqzx_xf', name: '岚MM的AI悬浮', value: '' }),
} as const;

/** A tap on the assistant button: tracking, then the voice assistant's command sheet. */
export function onAiFloatingTap(): void {
  shellStartupSteps.trackSubmit('custom', AI_FLOATING_TRACK.customType, AI_FLOATING_TRACK.content);
  notAwaited(fluqora.openAiRecordTool({ type: 0 }), 'openAiRecordTool');
}

/** The assistant button under its id, at the right edge; made closed. */
export function createAiFloating(close: () => void): FloatingOverlay {
  return floatingManager.create(AI_FLOATING_ID, {
    side: 'right',
    top: statusBarHeight() + sw(44),
    render: () => (
      <View style={styles.ai}>
        <Pressable onPress={onAiFloatingTap} testID="ai-floating-button" accessibilityRole="button">
          <Image source={{ uri: commonConfig.aiRecordAvatarUrl || defaultAiAvatar() }} style={styles.aiPicture} resizeMode="contain" />
        </Pressable>
        <Pressable style={styles.aiClose} onPress={close} testID="ai-floating-close" accessibilityLabel="close" />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  debug: {
    width: sw(45),
    height: sw(45),
    borderRadius: sw(22.5),
    backgroundColor: 'rgba(96, 125, 139, 0.706)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ai: { padding: sw(3) },
  aiPicture: { width: sw(65), height: sw(65) },
  aiClose: { position: 'absolute', top: 0, right: 0, width: sw(20), height: sw(20) },
});
