// The process-wide debug switch. Start-up replaces the built-in default once
// by the stored "debugOpen"; a later change of that key takes effect at the
// next start.

/** Debug mode: true only when start-up read a stored true. */
export let isDebug = false;

/** Start-up only. */
export function setDebugSwitch(value: boolean): void {
  isDebug = value;
}

/** Whether web views of this process allow content debugging (start-up, debug mode only). */
export let webContentsDebuggingEnabled = false;

export function enableWebContentsDebugging(): void {
  webContentsDebuggingEnabled = true;
}
