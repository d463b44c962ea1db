// The event sender of one web page: every event reaches the page as a
// browser CustomEvent dispatched on window by an evaluated script. Every text
// put into a script is written as JavaScript string contents, so the page
// receives exactly the text, whatever quotes, backslashes or line breaks it
// holds. Events that carry user data or codes go only to trusted pages. Each
// script is injected directly, never through the page's own `eval` (the web
// build dispatches the same event by calling into the page's window), so a
// page cannot read it by replacing its globals, and pages whose
// Content-Security-Policy forbids `eval` still receive their events.
import { trustedOriginTexts, isTrustedUrl } from '../../config/trusted_origins';
import { originCheck } from '../../platform/web_view/bridge_host';
import { dispatchPageEvent } from '../../platform/web_view/page_installers';
import type { WebViewController } from '../../platform/web_view/types';
import { logX } from '../../utils/tool/log_util';
import { withoutUserContext } from './page_address';

/** The browser events the app sends to pages. */
export const WebEventNames = {
  /** The app came back to the foreground (detail "1"). */
  appEnterFromBackground: 'getAppEnterFromBackgroundEvent',
  /** "visible" or "invisible". */
  pageViewVisible: 'getPageViewVisible',
  /** {path, backParams} of a route this page opened. */
  pageBack: 'pageBackEvent',
  /** Navigation came back to this page (detail "1"). */
  pageEnterFromLastPage: 'getPageEnterFromLastPage',
  /** A customer-service message. */
  uDeskMessage: 'getUDeskMessage',
  /** A tab of the shell was tapped (the index as decimal text). */
  homePageSelectAction: 'homePageSelectAction',
  /** JSON text of the payment outcome. */
  payResult: 'payResult',
  /** JSON text of a scan result. */
  scanQrCodeResult: 'getScanQrCodeResult',
  /** JSON text of the login record, "{}" after a logout. */
  refreshUserLoginInfo: 'refreshUserLoginInfo',
  /** Another page's custom event text. */
  h5CustomAppEvent: 'getH5CustomAppEvent',
  /** A WeChat authorisation code. */
  wechatAuthListener: 'wechatAuthListener',
  /** {begin, type} of an audio-session interruption. */
  audioSessionInterruption: 'getAudioSessionInterruptionEvent',
  /** {contentMsg, type} of recorded audio. */
  audioFileBytesMessage: 'getAudioFileBytesMessage',
  /** {contentMsg, error, connectStatus, jsonStr} of the media socket. */
  audioSocketMessage: 'getAudioSocketMessage',
} as const;

export type WebEventName = (typeof WebEventNames)[keyof typeof WebEventNames];

/** Events carrying user data or codes: sent only to pages of a trusted origin. */
export const TRUSTED_ONLY_EVENTS: ReadonlySet<string> = new Set<string>([
  WebEventNames.refreshUserLoginInfo,
  WebEventNames.pageBack,
  WebEventNames.payResult,
  WebEventNames.wechatAuthListener,
  WebEventNames.h5CustomAppEvent,
  WebEventNames.uDeskMessage,
  WebEventNames.scanQrCodeResult,
  WebEventNames.audioSessionInterruption,
  WebEventNames.audioFileBytesMessage,
  WebEventNames.audioSocketMessage,
]);

/** An event's detail: a text, or an object whose fields are texts. */
export type WebEventDetail = string | Readonly<Record<string, string>>;

/**
 * The text as the contents of a JavaScript string literal in single or
 * double quotes: backslashes, both quotes, line breaks, carriage returns,
 * the line and paragraph separators and every other control character are
 * written as escapes; "<" is escaped too, so no "</script>" can appear.
 */
export function jsStringContent(text: string): string {
  return JSON.stringify(String(text))
    .slice(1, -1)
    .replace(/'/g, "\\'")
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\x3c');
}

function literal(text: string): string {
  return `'${jsStringContent(text)}'`;
}

/** A field name as an object key in the script (names are ours, but quoted all the same when unusual). */
function key(name: string): string {
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name) ? name : literal(name);
}

function detailLiteral(detail: WebEventDetail): string {
  if (typeof detail === 'string') return literal(detail);
  return `{${Object.entries(detail)
    .map(([k, v]) => `${key(k)}:${literal(typeof v === 'string' ? v : String(v))}`)
    .join(',')}}`;
}

/** The script that dispatches one event on the page's window. */
export function eventScript(name: string, detail: WebEventDetail): string {
  return (
    `        var event = new CustomEvent(${literal(name)}, {detail:${detailLiteral(detail)}});\n` +
    '        window.dispatchEvent(event);\n' +
    '        '
  );
}

/**
 * The same script, run only when the page's own origin is trusted: the page
 * may have moved on between the check on this side and the injection. The
 * check touches no page global before it has passed.
 */
export function trustedEventScript(name: string, detail: WebEventDetail, origins: readonly string[]): string {
  return `if (${originCheck(origins)}) {\n${eventScript(name, detail)}}\n`;
}

/** A value in a text form: texts unchanged, everything else as JSON (or its string form). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

/** What the login event carries: its record with a JSON form. */
export interface JsonRecord {
  toJson(): unknown;
}

export class WebEvent {
  constructor(
    readonly controller: WebViewController,
    /** Whether the page's current address is trusted (the trusted-origin list by default). */
    private readonly isTrusted: (url: string | null) => boolean = (url) => isTrustedUrl(url),
    private readonly origins: () => readonly string[] = trustedOriginTexts,
  ) {}

  /**
   * Sends one event. Events of the trusted-only list go nowhere unless the
   * page's current address is trusted (then resolves false). Their scripts are
   * not logged: they carry user data.
   */
  async send(name: string, detail: WebEventDetail): Promise<boolean> {
    const trustedOnly = TRUSTED_ONLY_EVENTS.has(name);
    if (trustedOnly && !this.isTrusted(this.controller.getUrl())) {
      logX.d(`web event ${name} not sent: the page is not trusted`);
      return false;
    }
    const script = trustedOnly ? trustedEventScript(name, detail, this.origins()) : eventScript(name, detail);
    logX.d(trustedOnly ? `web event ${name}` : script);
    const origins = trustedOnly ? this.origins() : null;
    this.controller.injectJavascript(script, (w) => dispatchPageEvent(w, name, detail, origins));
    return true;
  }

  sendPageViewVisible(value: string): Promise<boolean> {
    return this.send(WebEventNames.pageViewVisible, value);
  }

  sendUDeskMessage(content: string): Promise<boolean> {
    return this.send(WebEventNames.uDeskMessage, content);
  }

  sendHomePageSelectAction(index: number): Promise<boolean> {
    return this.send(WebEventNames.homePageSelectAction, String(index));
  }

  sendPayResultEvent(result: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.send(WebEventNames.payResult, textForm(result));
  }

  sendScanQrCodeResult(json: string): Promise<boolean> {
    return this.send(WebEventNames.scanQrCodeResult, json);
  }

  /** The login record's JSON, or "{}" when the event carries none (a logout). */
  sendRefreshUserInfoEvent(loginData?: JsonRecord | null): Promise<boolean> {
    return this.send(WebEventNames.refreshUserLoginInfo, loginData ? textForm(loginData.toJson()) : '{}');
  }

  sendWechatAuth(code: string): Promise<boolean> {
    return this.send(WebEventNames.wechatAuthListener, code);
  }

  sendH5CustomEvent(data: string): Promise<boolean> {
    return this.send(WebEventNames.h5CustomAppEvent, data);
  }

  sendPageEnterFromLastPage(): Promise<boolean> {
    return this.send(WebEventNames.pageEnterFromLastPage, '1');
  }

  sendAppEnterFromBackground(): Promise<boolean> {
    return this.send(WebEventNames.appEnterFromBackground, '1');
  }

  /**
   * The result of a route this page opened: a map with text keys sends
   * {path: its "pagePath", backParams: its "backParams"}; anything else sends
   * nothing. The path loses the user-context parameters. Errors are swallowed.
   */
  async sendPageBackEvent(result: unknown): Promise<void> {
    try {
      if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
      const map = result as Record<string, unknown>;
      await this.send(WebEventNames.pageBack, {
        path: withoutUserContext(textForm(map.pagePath)),
        backParams: textForm(map.backParams),
      });
    } catch {
      // The page went away, or the script failed: nothing to tell anyone.
    }
  }

  /** Sets (or, with null, empties) an item of the page's local storage. */
  async setLocalStorageItem(name: string, value: string): Promise<void> {
    this.controller.injectJavascript(`try { window.localStorage.setItem(${literal(name)}, ${literal(value)}); } catch (e) {}\n`, (w) => {
      try {
        w.localStorage.setItem(name, value);
      } catch {
        // storage refused by the page's settings
      }
    });
  }
}
