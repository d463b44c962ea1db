// Native modules replaced once for every unit test.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's key-value store, which a test can start anew (src/utils/tool/sp_util_test_harness.ts).
jest.mock('./src/utils/tool/sp_util', () => ({
  ...jest.requireActual('./src/utils/tool/sp_util'),
  SpUtil: require('./src/utils/tool/sp_util_test_harness').SpUtil,
}));

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-application', () => ({
  nativeBuildVersion: '100',
  nativeApplicationVersion: '1.0.0',
  applicationId: 'com.qora.velmora',
  applicationName: 'QORA薇萝',
}));

// expo-crypto's secure generator, played by Node's.
jest.mock('expo-crypto', () => {
  const { webcrypto } = require('crypto');
  return {
    getRandomValues: jest.fn(<T extends ArrayBufferView>(array: T): T => webcrypto.getRandomValues(array)),
  };
});

// The simulated native side, which a test can start anew (src/platform/method_channel/simulated_native_test_harness.ts).
jest.mock('./src/platform/method_channel/simulated_native_side', () => ({
  ...jest.requireActual('./src/platform/method_channel/simulated_native_side'),
  ...require('./src/platform/method_channel/simulated_native_test_harness'),
}));

// The app's method channels answer through the simulated native side in tests.
jest.mock('./src/platform/method_channel/channel_transport', () =>
  require('./src/platform/method_channel/channel_transport.web'),
);

// react-native-webview needs its native module: a view that records nothing, with the methods the
// web-view component calls. Page tests replace src/platform/web_view itself with a fake controller.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: { testID?: string }, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      clearHistory: jest.fn(),
      clearCache: jest.fn(),
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The voice player is the browser's in tests (it touches the speaker only
// when used; tests hand their own to the models).
jest.mock('./src/platform/voice_player', () => require('./src/platform/voice_player.web'));

// The simulated permissions, which a test can start anew (src/platform/permissions_simulated_test_harness.ts).
jest.mock('./src/platform/permissions_simulated', () => ({
  ...jest.requireActual('./src/platform/permissions_simulated'),
  simulatedPermissions: require('./src/platform/permissions_simulated_test_harness').simulatedPermissions,
}));

// Runtime permissions answer through the simulated permissions in tests.
jest.mock('./src/platform/permissions', () => require('./src/platform/permissions.web'));

// expo-audio needs its native module: players, recorders and streams that do nothing, and an audio
// mode that is accepted. The media helper's tests hand in facilities of their own.
jest.mock('expo-audio', () => {
  class Shared {
    addListener() {
      return { remove: jest.fn() };
    }
    release = jest.fn();
  }
  class AudioPlayer extends Shared {
    playing = false;
    isLoaded = false;
    duration = 0;
    play = jest.fn();
    pause = jest.fn();
    replace = jest.fn();
    seekTo = jest.fn(async () => undefined);
  }
  class AudioRecorder extends Shared {
    uri: string | null = null;
    prepareToRecordAsync = jest.fn(async () => undefined);
    record = jest.fn();
    pause = jest.fn();
    stop = jest.fn(async () => undefined);
  }
  class AudioStream extends Shared {
    start = jest.fn(async () => undefined);
    stop = jest.fn();
  }
  return {
    AudioModule: { AudioPlayer, AudioRecorder, AudioStream },
    createAudioPlayer: jest.fn(() => new AudioPlayer()),
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: jest.fn(async () => undefined),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  };
});

// The system settings, browser-view and calendar-screen modules need their
// native halves: each call resolves as if the system had shown its screen.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'done', id: null })),
  Frequency: { DAILY: 'daily', WEEKLY: 'weekly', MONTHLY: 'monthly', YEARLY: 'yearly' },
}));

// Files live in memory in tests (the web build's file system); the gallery
// and the picker are Android facilities that tests replace where they use them.
jest.mock('./src/platform/file_system/file_system', () => require('./src/platform/file_system/file_system.web'));
jest.mock('./src/platform/gallery', () => ({
  gallery: {
    saveImage: jest.fn(async () => ({ isSuccess: true, filePath: null, errorMessage: null })),
    saveFile: jest.fn(async () => ({ isSuccess: true, filePath: null, errorMessage: null })),
  },
}));
jest.mock('./src/platform/image_picker', () => ({ pickMedia: jest.fn(async () => null) }));
// The native crop screen cannot run here: its tests play the picker's answers.
jest.mock('react-native-image-crop-picker', () => {
  const picker = { openCropper: jest.fn(async () => Promise.reject(Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }))) };
  return { __esModule: true, default: picker, ...picker };
});
jest.mock('./src/platform/picked_file', () => ({ readPickedFile: jest.fn(async () => new Uint8Array()) }));

// expo-video needs its native module: a player that never loads anything, and a plain view.
// Tests of video behaviour replace src/platform/video_player itself.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const player = () => ({
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    replace: jest.fn(),
    currentTime: 0,
    duration: 0,
    status: 'idle',
    timeUpdateEventInterval: 0,
  });
  return {
    useVideoPlayer: jest.fn(() => React.useState(player)[0]),
    createVideoPlayer: jest.fn(player),
    VideoView: (props: { testID?: string }) => React.createElement(View, { testID: props.testID }),
  };
});
