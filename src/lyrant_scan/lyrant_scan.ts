// The native scanner over the channel "com.qora.velmora/flutter_lyrant_scan".
// Every call of the native side (the scan results) is re-broadcast as
// {"method", "args"} on `scanEventHandler` and answered with null.
import { BroadcastController, type NativeCallEvent } from '../platform/method_channel/broadcast';
import { MethodChannel } from '../platform/method_channel/method_channel';
import { PlatformInstance } from '../platform/method_channel/platform_instance';
import type { EventStream } from '../utils/event_bus';
import { notAwaited as sharedNotAwaited } from '../utils/tool/not_awaited';

export const lyrantScanChannelName = 'com.qora.velmora/flutter_lyrant_scan';

/** What the scanner page is opened with; null takes the default. */
export interface ScanPageOptions {
  /** Default "0". */
  type?: string | null;
  /** Default 0. */
  backType?: number | null;
  /** Default true. */
  showBottomMenuView?: boolean | null;
  /** Default "". */
  source?: string | null;
}

export const lyrantScanVerificationToken = Symbol('LyrantScanPlatform');

export interface LyrantScanPlatform {
  readonly token: symbol;
  initScanPage(): void;
  scanPageOpen(options: ScanPageOptions): void;
}

const scanResponseEventHandlerController = new BroadcastController<NativeCallEvent>();

/** The native side's calls on the scanner channel; a new stream on every read. */
export function scanEventHandler(): EventStream<NativeCallEvent> {
  return scanResponseEventHandlerController.stream;
}

function notAwaited(promise: Promise<unknown>, method: string): void {
  sharedNotAwaited(promise, `scanner ${method}`);
}

export class MethodChannelLyrantScan implements LyrantScanPlatform {
  readonly token = lyrantScanVerificationToken;
  readonly methodChannel = new MethodChannel(lyrantScanChannelName);

  constructor() {
    this.methodChannel.setMethodCallHandler((call) => {
      scanResponseEventHandlerController.add({ method: call.method, args: call.arguments });
      return null;
    });
  }

  initScanPage(): void {
    notAwaited(this.methodChannel.invokeMethod('initScanPage', null), 'initScanPage');
  }

  scanPageOpen({ type, backType, showBottomMenuView, source }: ScanPageOptions): void {
    const args = {
      type: type ?? '0',
      backType: backType ?? 0,
      showBottomMenuView: showBottomMenuView ?? true,
      source: source ?? '',
    };
    notAwaited(this.methodChannel.invokeMethod('scanPageOpen', args), 'scanPageOpen');
  }
}

export const lyrantScanPlatform = new PlatformInstance<LyrantScanPlatform>(
  lyrantScanVerificationToken,
  () => new MethodChannelLyrantScan(),
);

export const LyrantScan = {
  /** Start-up: lets the native side prepare the scanner; not waited for. */
  initScanPage(): void {
    lyrantScanPlatform.instance.initScanPage();
  },
  /** Shows the native scanner page; the outcome comes back later on `scanEventHandler`. */
  scanPageOpen(options: ScanPageOptions = {}): void {
    lyrantScanPlatform.instance.scanPageOpen(options);
  },
};
