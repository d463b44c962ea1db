// Where the native scanner's results go: back to the calling page, to the
// scan-code page, or to the anti-counterfeit result page.
import { deployment } from '../../config/deployment';
import { ScanQrcodeResult } from '../../event/scan_qrcode_result';
import { S } from '../../generated/l10n';
import type { ChannelValue } from '../../platform/method_channel/types';
import { AntiCounterfeitParams } from '../../routes/route_params';
import { RouteNames } from '../../routes/route_names';
import { eventBus } from '../event_bus';
import { logX } from '../tool/log_util';
import { navPushNamed } from '../tool/nav_util';
import { showToast } from '../tool/toast';
import { joinQuery, splitQuery } from '../tool/uri_util';
import { notAwaited } from '../tool/not_awaited';

/** The H5 page that shows a scanned code. */
export const SCAN_CODE_PAGE = '/h5/app-scan-code.html';

function mapOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The scanned text: the arguments' "result" when they are a map, else the arguments; null when it is no text. */
function scannedText(args: unknown): string | null {
  const map = mapOf(args);
  const value = map ? map.result : args;
  return typeof value === 'string' ? value.trim() : null;
}

/** The query parameters of a text read as an address (none without "?"). */
function queryOf(text: string): Map<string, string> {
  const hash = text.indexOf('#');
  const beforeFragment = hash < 0 ? text : text.slice(0, hash);
  const question = beforeFragment.indexOf('?');
  return question < 0 ? new Map() : splitQuery(beforeFragment.slice(question + 1));
}

/** The scan-code page's address for a scanned text. */
export function scanCodePageUrl(text: string): string {
  const params = queryOf(text);
  params.set('result', encodeURIComponent(text));
  if (text.includes('/dtr/')) params.set('isDistribution', 'true');
  return `${SCAN_CODE_PAGE}?${joinQuery(params)}`;
}

/**
 * The label id of a code at the label-verification service: the part after
 * the last "/", cut before the first ","; null for a code of any other
 * address or without an id.
 */
export function labelIdOf(text: string, serviceAddress: string = deployment.labelVerifyHost): string | null {
  const prefix = serviceAddress.replace(/\/+$/, '');
  if (prefix === '' || !text.startsWith(prefix)) return null;
  // The service's own address, not one that merely begins like it.
  const next = text.charAt(prefix.length);
  if (next !== '' && next !== '/' && next !== '?' && next !== '#') return null;
  let id = text.slice(text.lastIndexOf('/') + 1);
  const comma = id.indexOf(',');
  if (comma >= 0) id = id.slice(0, comma);
  return id === '' ? null : id;
}


/** Routes one call of the scanner channel (its arguments and method name). */
export function setScanResult(args: ChannelValue | unknown, method: string): void {
  logX.d(`=======method:${method}\n=======args:${JSON.stringify(args) ?? String(args)}`);
  const map = mapOf(args);
  if (map && map.backType === 1 && typeof map.result === 'string') {
    const json = JSON.stringify({ result: map.result.trim(), type: method, source: map.source ?? null });
    eventBus.fire(new ScanQrcodeResult(json));
    return;
  }
  if (method === 'scanPageResult') {
    try {
      const text = scannedText(args);
      if (text === null) return;
      notAwaited(navPushNamed(RouteNames.webView, { arguments: { url: scanCodePageUrl(text) } }), 'opening the scan page');
    } catch (error) {
      logX.e(`scan result: ${String(error)}`);
    }
    return;
  }
  if (method === 'scanAntiCounterfeitResult') {
    const text = scannedText(args);
    if (text === null) return;
    try {
      const id = labelIdOf(text);
      if (id !== null) {
        notAwaited(
          navPushNamed(RouteNames.antiCounterfeit, { arguments: { [AntiCounterfeitParams.idStr]: id } }),
          'opening the label result',
        );
        return;
      }
    } catch (error) {
      logX.e(`anti-counterfeit scan: ${String(error)}`);
    }
    showToast(S.current.string_qrcode_unknown);
  }
}
