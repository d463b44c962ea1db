/*
 * Runs the permission gates against a simulated permission service and a real modal host, so that
 * a test can follow a request from status check to prompt to settings dialog. Tests first set a
 * status or the answer a prompt will give, then call the gate, and read back the recorded
 * requests, the open routes and the count of settings openings. Gates that wait for a dialog are
 * started without awaiting, and their answer is captured in a variable once the dialog has been
 * pressed away. The simulated state is shared, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ModalHarness, rootRouteNames } from '../../pages/components/modal_test_harness';
import { configureSimulatedNative, resetSimulatedNative } from '../../platform/method_channel/simulated_native_test_harness';
import { simulatedPermissions } from '../../platform/permissions_simulated';
import { restartSimulatedPermissions } from '../../platform/permissions_simulated_test_harness';
import { PermUtil } from './perm_util';

/**
 * The gallery rules read this through deviceSdkInt at each call, so assigning sdkInt switches the
 * Android version. The storage rule asks androidSdkInt instead, and its tests configure the
 * simulated native side for that.
 */
const device = { sdkInt: 33 };
jest.mock('../../platform/device_info', () => ({ deviceSdkInt: () => device.sdkInt }));

function Page() {
  return <View testID="page" />;
}

/** Lets promise jobs and navigation settle. */
async function settle() {
  // Ten turns let a chain of awaits inside the gate advance as far as it can. A longer chain would
  // need more turns, and timers are not waited for.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * A dialog button starts work that nobody awaits, so the press settles before the caller looks at
 * requests or routes.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};

// The simulation restarts before the page is rendered, so no status, answer or recorded request
// leaks from the previous test.
beforeEach(() => {
  restartSimulatedPermissions();
  resetSimulatedNative();
  device.sdkInt = 33;
  render(<ModalHarness page={Page} />);
});

describe('the gallery permission', () => {
  // The rows sit on both sides of the SDK 33 limit. Only an exact "granted" gives false here:
  // "limited" photos give true, although getPermission accepts that status as usable.
  it.each([
    [32, 'storage', 'granted', false],
    [32, 'storage', 'denied', true],
    [33, 'photos', 'granted', false],
    [33, 'photos', 'limited', true],
    [33, 'photos', 'permanentlyDenied', true],
  ] as const)('on SDK %i with %s %s answers %p (true: not granted, explain first)', async (sdk, permission, status, expected) => {
    device.sdkInt = sdk;
    simulatedPermissions.setStatus(permission, status);
    expect(await PermUtil.getAndroidGalleryPermissionGranted()).toBe(expected);
    expect(simulatedPermissions.requests).toEqual([]);
  });

  // Below SDK 33 the include flags play no part; one storage request covers images, videos and
  // audio.
  it('SDK 32: a request with videos asks only for storage', async () => {
    device.sdkInt = 32;
    expect(await PermUtil.requestGalleryPermission({ includeVideo: true })).toBe(true);
    expect(simulatedPermissions.requests).toEqual([['storage']]);
  });

  // The photos gate gives false and the videos gate true. Each gate is awaited before it is
  // combined with the earlier answer, so false does not skip the videos request, and the total
  // stays false.
  it('SDK 33: photos refused, videos still asked after its dialog, the answer is false', async () => {
    simulatedPermissions.setRequestAnswer('photos', 'permanentlyDenied');
    let result: boolean | undefined;
    // Awaiting here would hang the test, because the promise stays pending until the dialog is
    // pressed away below.
    void PermUtil.requestGalleryPermission({ includeVideo: true }).then((r) => (result = r));
    await settle();
    expect(simulatedPermissions.requests).toEqual([['photos']]);
    await press('common-dialog-left');
    await settle();
    expect(simulatedPermissions.requests).toEqual([['photos'], ['videos']]);
    expect(result).toBe(false);
  });
});

describe('storage', () => {
  // 29 is the first version that needs no permission; 28 still goes through the gate and its
  // prompt.
  it.each([
    [29, true, []],
    [28, true, [['storage']]],
  ] as const)('SDK %i: answers %p, asking %p', async (sdk, expected, requests) => {
    configureSimulatedNative({ sdkInt: sdk });
    expect(await PermUtil.storagePerm()).toBe(expected);
    expect(simulatedPermissions.requests).toEqual(requests);
  });
});

describe('the permission gate', () => {
  it('granted: true without asking', async () => {
    simulatedPermissions.setStatus('camera', 'granted');
    expect(await PermUtil.getPermission('camera')).toBe(true);
    expect(simulatedPermissions.requests).toEqual([]);
  });

  // Only "denied" leads to a prompt, so a restricted permission goes straight to the refusal, and
  // the flag suppresses its dialog.
  it('restricted without the dialog: false and no dialog', async () => {
    simulatedPermissions.setStatus('camera', 'restricted');
    expect(await PermUtil.getPermission('camera', { myShowDialog: false })).toBe(false);
    expect(rootRouteNames()).toEqual(['/']);
  });

  it('permanently denied: the settings dialog with the name and the tip; confirm opens the settings', async () => {
    simulatedPermissions.setStatus('camera', 'permanentlyDenied');
    let result: boolean | undefined;
    void PermUtil.getPermission('camera').then((r) => (result = r));
    await settle();
    expect(screen.getByTestId('common-dialog-title')).toHaveTextContent('Note');
    // The raw string is compared, so the space that opens the tip and its line break both count.
    expect(screen.getByTestId('common-dialog-content').props.children).toBe(
      "Camera Limited permission\nCan be opened in 'Settings'",
    );
    // Still undefined because the gate awaits the dialog. After confirm it answers false even
    // though the settings were opened, since it does not read the status again.
    expect(result).toBeUndefined();
    await press('common-dialog-right');
    expect(rootRouteNames()).toEqual(['/']);
    expect(simulatedPermissions.settingsOpened).toBe(1);
    expect(result).toBe(false);
  });

  // Columns: the case, the status before, the answer at the prompt, whether a dialog follows, and
  // the requests expected. The last two rows have no prompt answer because those statuses never
  // reach the prompt.
  it.each([
    ['denied, refused again at the prompt', 'denied', 'denied', true, [['microphone']]],
    ['denied, "never ask again" at the prompt', 'denied', 'permanentlyDenied', true, [['microphone']]],
    ['denied, restricted at the prompt', 'denied', 'restricted', true, [['microphone']]],
    ['restricted', 'restricted', undefined, true, []],
    ['permanently denied', 'permanentlyDenied', undefined, true, []],
  ] as const)('%s: false; the settings dialog only where the table says', async (_case, status, answer, dialog, requests) => {
    simulatedPermissions.setStatus('microphone', status);
    if (answer) simulatedPermissions.setRequestAnswer('microphone', answer);
    let result: boolean | undefined;
    void PermUtil.getPermission('microphone').then((r) => (result = r));
    await settle();
    expect(simulatedPermissions.requests).toEqual(requests);
    if (dialog) {
      // The gate waits until the dialog closes.
      expect(screen.getByTestId('common-dialog-content').props.children).toBe(
        "Microphone Limited permission\nCan be opened in 'Settings'",
      );
      expect(result).toBeUndefined();
      // Cancel closes the dialog and releases the waiting gate without opening the settings.
      await press('common-dialog-left');
      expect(simulatedPermissions.settingsOpened).toBe(0);
    }
    expect(rootRouteNames()).toEqual(['/']);
    expect(result).toBe(false);
  });

  it.each([
    ['limited', true],
    ['provisional', true],
  ] as const)('status %s: %p without asking', async (status, expected) => {
    simulatedPermissions.setStatus('photos', status);
    expect(await PermUtil.getPermission('photos')).toBe(expected);
    expect(simulatedPermissions.requests).toEqual([]);
  });

  // Nothing is set up here: the restarted simulation reports the camera as denied and grants it
  // when asked.
  it('denied, granted at the prompt: true without a dialog', async () => {
    expect(await PermUtil.getPermission('camera')).toBe(true);
    expect(simulatedPermissions.requests).toEqual([['camera']]);
    expect(rootRouteNames()).toEqual(['/']);
  });

  it('the camera gate explains first, then asks, then runs the callback', async () => {
    const callback = jest.fn();
    // This call can be awaited with the dialog still open, because the explanation is started and
    // not waited for.
    await act(async () => {
      await PermUtil.getPermissionStatusDialog('使用扫一扫时,调用摄像头扫描二维码', callback);
    });
    await settle();
    expect(screen.getByTestId('common-dialog-title')).toHaveTextContent('需要获取摄像头权限');
    expect(callback).not.toHaveBeenCalled();
    // Confirm first pops the explanation, then runs the camera gate, and the callback follows only
    // from a true answer.
    await press('common-dialog-right');
    expect(simulatedPermissions.requests).toEqual([['camera']]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('the camera gate with the camera granted runs the callback without a dialog', async () => {
    simulatedPermissions.setStatus('camera', 'granted');
    const callback = jest.fn();
    await PermUtil.getPermissionStatusDialog('x', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(rootRouteNames()).toEqual(['/']);
  });

  // The granted camera is left out of the request, so only the microphone is asked. The answer
  // arrives while the dialog is still open, unlike getPermission, which holds its answer back
  // until the dialog closes.
  it('several at once: one refused for good shows the dialog without waiting and answers false', async () => {
    simulatedPermissions.setStatus('camera', 'granted');
    simulatedPermissions.setRequestAnswer('microphone', 'permanentlyDenied');
    let result: boolean | undefined;
    await act(async () => {
      result = await PermUtil.getPermissions(['camera', 'microphone']);
    });
    await settle();
    expect(result).toBe(false);
    expect(simulatedPermissions.requests).toEqual([['microphone']]);
    expect(screen.getByTestId('common-dialog-title')).toHaveTextContent('Note');
  });
});

describe('several permissions at once', () => {
  // Both permissions go out in one request. The camera's "denied" makes the answer false, but only
  // "permanentlyDenied" brings up the settings dialog.
  it('a plain refusal answers false without a dialog', async () => {
    simulatedPermissions.setRequestAnswer('camera', 'denied');
    let result: boolean | undefined;
    await act(async () => {
      result = await PermUtil.getPermissions(['camera', 'microphone']);
    });
    await settle();
    expect(result).toBe(false);
    expect(simulatedPermissions.requests).toEqual([['camera', 'microphone']]);
    expect(rootRouteNames()).toEqual(['/']);
  });

  it('the dialog of a refusal for good: "key_note" and the tip; confirm opens the settings', async () => {
    simulatedPermissions.setRequestAnswer('camera', 'permanentlyDenied');
    await act(async () => {
      await PermUtil.getPermissions(['camera']);
    });
    await settle();
    expect(screen.getByTestId('common-dialog-title')).toHaveTextContent('Note');
    // No permission name is put in front when several are asked, so the text begins with the tip's
    // own space.
    expect(screen.getByTestId('common-dialog-content').props.children).toBe(" Limited permission\nCan be opened in 'Settings'");
    await press('common-dialog-right');
    expect(simulatedPermissions.settingsOpened).toBe(1);
    expect(rootRouteNames()).toEqual(['/']);
  });
});

describe('names', () => {
  // The last two rows have no name of their own and fall to the default, which leaves the settings
  // dialog with the tip alone.
  it.each([
    ['camera', 'Camera'],
    ['locationAlways', 'Location'],
    ['calendarFullAccess', 'Calendar'],
    ['nearbyWifiDevices', 'Wifi附近设备'],
    ['videos', '读取视频文件'],
    ['audio', '读取音频文件'],
    ['scheduleExactAlarm', '允许精确报警功能'],
    ['calendarWriteOnly', ''],
    ['sensorsAlways', ''],
  ] as const)('the settings dialog names %s %p', (permission, shown) => {
    expect(PermUtil._getPermissionName(permission)).toBe(shown);
  });

  it('"photoPerm" is true without asking', async () => {
    expect(await PermUtil.photoPerm()).toBe(true);
    expect(simulatedPermissions.requests).toEqual([]);
  });

  // "calendar" is no key of the table, which has only the full-access and write-only variants, and
  // "Camera" differs in case; both are dropped silently.
  it('a list keeps its order and leaves unknown names out', () => {
    expect(PermUtil.getPermissionsType(['microphone', 'calendar', 'camera', 'Camera'])).toEqual(['microphone', 'camera']);
  });

  it.each([
    ['camera', 'camera'],
    ['Camera', null],
    ['calendar', null],
    ['sensorsAlways', 'sensorsAlways'],
  ])('%s maps to %p', (name, expected) => {
    expect(PermUtil.getPermissionType(name)).toBe(expected);
  });

  // Unlike an unknown name, a non-string is not skipped: the 3 at index 1 makes the whole call
  // throw, and the camera already collected is lost.
  it('a list element that is no text fails', () => {
    expect(() => PermUtil.getPermissionsType(['camera', 3])).toThrow(TypeError);
  });
});
