// The screen wake lock of the app (one for the whole process).
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'qoraBridgeWakelock';

let enabled = false;

/** Switches the screen wake lock on or off. */
export async function setWakelock(enable: boolean): Promise<void> {
  if (enable) await activateKeepAwakeAsync(TAG);
  else await deactivateKeepAwake(TAG);
  enabled = enable;
}

/** Whether the app holds the wake lock. */
export function isWakelockEnabled(): boolean {
  return enabled;
}
