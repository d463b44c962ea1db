// Web build: an iframe whose pages come from the app's own origin, so that
// the app can reach into them. The handler call, the user scripts and the
// events are installed by calling into the frame's window (no `eval` in the
// page, so a Content-Security-Policy that forbids it changes nothing); only
// scripts that come as text alone are evaluated. Messages from the frame are
// heard only from this iframe's own window, and only while it shows a trusted
// page (the frame message guard drops the rest before anything reads them).
//
// What an iframe cannot offer: HTTP status codes of the page (they are asked
// for again with a HEAD request after each load, see main_frame_status), the
// end of a renderer process (no
// onRenderProcessGone), permission prompts (the browser asks the user), and
// a real document-start hook (start scripts run as soon as the new document
// is reachable, before the handler call is installed).
//
// The frame is sandboxed: scripts, forms and its own origin, but no top
// navigation and no pop-ups, so neither the page nor a frame inside it can
// move the app's window. Clipboard access is delegated to trusted origins
// only. Only documents of the app's own origin can be scripted from here at
// all; answers go only to the load that asked, at a trusted origin.
import { createElement, useCallback, useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { BridgeHost, PAGE_API, type BridgeAnswer, type MessageOutcome } from './bridge_host';
import { guardContainerMessages } from './frame_message_guard';
import { frameSandbox, permissionPolicy } from './frame_policy';
import { mainFrameHttpError } from './main_frame_status';
import { installHandlerCall } from './page_installers';
import type { LoadRequest, PageWindow, WebViewController, WebViewProps } from './types';
import { notAwaited } from '../not_awaited';

type FrameWindow = PageWindow & { eval(source: string): unknown };


/** The frame's current address, or null when it is not readable (another origin). */
function frameUrl(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : href ?? null;
  } catch {
    return null;
  }
}

function frameWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const w = frame?.contentWindow as FrameWindow | null | undefined;
    // Reading the location throws for a document of another origin.
    if (w && w.location.href !== undefined) return w;
  } catch {
    // not ours to script
  }
  return null;
}

/** The page container; `ref` (or onWebViewCreated) receives its controller. */
/** The page container; `ref` (or onWebViewCreated) receives its controller. */
export function WebView({ ref, ...props }: WebViewProps & { ref?: Ref<WebViewController> }) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [request, setRequest] = useState<LoadRequest>(props.initialRequest);
  const [generation, setGeneration] = useState(0);
  const host = useMemo(() => new BridgeHost(), []);
  const history = useRef<string[]>([]);
  const goingBack = useRef(false);
  const loadSerial = useRef(0);
  // Whether this frame has shown a document of its own yet. Before that it
  // holds only the browser's empty start document, which the page's document
  // replaces: scripts and events sent there reach no page (as in the phone's
  // web view, where they go to the blank page), and reaching into it makes the
  // browser set up a script context for it in the middle of the page's load.
  const documentShown = useRef(false);

  // The host and the frame's listeners ask the caller's current rule and callbacks.
  const isTrustedUrl = useEffectEvent((url: string) => props.isTrustedUrl(url));
  useLayoutEffect(() => host.trustWith((url) => isTrustedUrl(url)), [host]);

  /** The window of the frame's document, once it has shown one. */
  const shownWindow = useCallback((): FrameWindow | null => (documentShown.current ? frameWindow(frameRef.current) : null), []);

  const evaluate = useCallback((source: string): unknown => {
    const w = shownWindow();
    if (!w) return null;
    try {
      const value = w.eval(source);
      return value === undefined ? null : JSON.parse(JSON.stringify(value) ?? 'null');
    } catch {
      return null;
    }
  }, [shownWindow]);

  const controller = useMemo<WebViewController>(
    () => ({
      loadRequest: (next) => {
        // Extra request headers cannot be set on an iframe navigation.
        setRequest({ url: next.url });
        setGeneration((g) => g + 1);
      },
      reload: () => frameWindow(frameRef.current)?.location.reload(),
      goBack: () => {
        if (history.current.length < 2) return;
        goingBack.current = true;
        history.current.pop();
        const w = frameWindow(frameRef.current);
        const previous = history.current.at(-1);
        if (w) w.history.back();
        else if (previous !== undefined) setRequest({ url: previous });
      },
      canGoBack: () => Promise.resolve(history.current.length > 1),
      clearHistory: () => {
        history.current = history.current.slice(-1);
      },
      // The browser owns the cache of the web build.
      clearCache: () => {},
      evaluateJavascript: (source) => Promise.resolve(evaluate(source)),
      injectJavascript: (source, run) => {
        if (!run) {
          evaluate(source);
          return;
        }
        const w = shownWindow();
        if (!w) return;
        try {
          run(w);
        } catch {
          // the page went away meanwhile
        }
      },
      addJavaScriptHandler: (name, handler) => host.addHandler(name, handler),
      removeJavaScriptHandler: (name) => host.removeHandler(name),
      // The start document's address, without reaching into it.
      getUrl: () => (documentShown.current || !frameRef.current ? frameUrl(frameRef.current) : 'about:blank'),
    }),
    [evaluate, host, shownWindow],
  );
  useImperativeHandle(ref, () => controller, [controller]);

  const created = useEffectEvent((made: WebViewController) => props.onWebViewCreated?.(made));
  useEffect(() => {
    created(controller);
  }, [controller]);

  /** What became of a call: its answer goes back to the page when it may. */
  const answer = useEffectEvent((frame: HTMLIFrameElement, source: MessageEventSource | null, outcome: MessageOutcome) => {
    if (outcome.kind === 'ignored') return;
    const w = frameWindow(frame);
    if (outcome.kind === 'answered') {
      // Only the load that asked, and only while it is at a trusted origin.
      if (!w || !host.isCurrent(outcome.answer.nonce)) return;
      if (!props.trustedOrigins.includes(w.location.origin)) return;
      try {
        deliverAnswer(w, outcome.answer);
      } catch {
        // the page went away meanwhile
      }
    } else if (w) {
      // The refusal carries nothing but the failure map; the page's own answer function checks its nonce.
      try {
        deliverAnswer(w, outcome.answer);
      } catch {
        // the page went away meanwhile
      }
    } else if (source) {
      (source as Window).postMessage({ qoraWebViewAnswer: outcome.answer }, '*');
    }
  });

  /** Runs one call of the page in `frame`, as the frame is now. */
  const receive = useEffectEvent((frame: HTMLIFrameElement, data: unknown, source: MessageEventSource | null) => {
    const outcome = host.dispatch(data, frameUrl(frame));
    if (outcome instanceof Promise) notAwaited(outcome.then((done) => answer(frame, source, done)), 'answering the page');
    else answer(frame, source, outcome);
  });

  // Messages from the frame's window; the guard has dropped those of an untrusted document.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      receive(frame, event.data, event.source);
    };
    window.addEventListener('message', onMessage);
    const unguard = guardContainerMessages({
      frame: () => frameRef.current,
      trusted: () => {
        const url = frameUrl(frameRef.current);
        if (url === null) return false;
        try {
          return isTrustedUrl(url);
        } catch {
          return false;
        }
      },
    });
    return () => {
      unguard();
      window.removeEventListener('message', onMessage);
    };
  }, []);

  const startLoad = useEffectEvent((url: string) => {
    host.loadStarted();
    props.onProgressChanged?.(10);
    props.onLoadStart?.(url);
  });

  useEffect(() => {
    startLoad(request.url);
  }, [request, generation]);

  const shouldOverride = useEffectEvent((href: string) => props.shouldOverrideUrlLoading?.(href, true) ?? 'allow');
  const httpError = useEffectEvent((error: Parameters<NonNullable<WebViewProps['onReceivedHttpError']>>[0]) =>
    props.onReceivedHttpError?.(error),
  );
  const loaded = useEffectEvent(() => {
    documentShown.current = true;
    const frame = frameRef.current;
    const url = frameUrl(frame) ?? request.url;
    if (goingBack.current) goingBack.current = false;
    else if (history.current[history.current.length - 1] !== url) history.current.push(url);

    const w = frameWindow(frame);
    if (w) {
      // The next navigation away from this document starts a load.
      w.addEventListener('pagehide', () => startLoad(frameUrl(frameRef.current) ?? url));
      for (const script of props.userScripts ?? []) {
        try {
          if (script.run) script.run(w);
          else w.eval(script.source);
        } catch {
          // a broken user script must not stop the page
        }
      }
      installLinkGuard(w, (href) => shouldOverride(href));
    }
    const nonce = host.nextNonce(url);
    if (nonce !== null && w && frame) {
      try {
        // Each call runs as a task of the app window of its own, as a posted message would.
        installHandlerCall(w, nonce, props.trustedOrigins, (message) => {
          nextTask(() => receive(frame, message, null));
        });
      } catch {
        // the page went away meanwhile
      }
    }
    props.onProgressChanged?.(100);
    props.onLoadStop?.(url);
    // The status arrives later; it counts only while this document is still shown.
    loadSerial.current += 1;
    const serial = loadSerial.current;
    notAwaited(
      mainFrameHttpError(url).then((error) => {
        if (error && serial === loadSerial.current) httpError({ ...error, isForMainFrame: true });
      }),
      'mainFrameHttpError',
    );
  });

  // Each frame (a new one for every generation) reports its loads; attached
  // before the frame can load anything.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    documentShown.current = false;
    if (!frame) return undefined;
    const onLoad = () => loaded();
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  }, [generation]);

  return (
    <View style={styles.box} testID={props.testID}>
      {createElement('iframe', {
        key: generation,
        ref: frameRef,
        src: request.url,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        sandbox: frameSandbox(),
        allow: permissionPolicy(props.trustedOrigins),
        'data-testid': props.testID ? `${props.testID}-frame` : 'web-view-frame',
      })}
    </View>
  );
}

const tasks: (() => void)[] = [];
let taskChannel: MessageChannel | null = null;

/** Runs `fn` as a task of its own (a channel message: no timer clamping, and not a window message). */
function nextTask(fn: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(fn, 0);
    return;
  }
  if (!taskChannel) {
    taskChannel = new MessageChannel();
    taskChannel.port1.onmessage = () => tasks.shift()?.();
  }
  tasks.push(fn);
  taskChannel.port2.postMessage(null);
}

/**
 * Resolves the page's promise by calling its answer function directly (the
 * frame is of the app's own origin), with the result rebuilt in the page's own
 * realm; a script evaluation per answer would cost a compile each time.
 */
function deliverAnswer(w: FrameWindow, answer: BridgeAnswer): void {
  const receive = (w as unknown as Record<string, unknown>)[PAGE_API.answer];
  if (typeof receive !== 'function') return;
  const text = JSON.stringify(answer.result === undefined ? null : answer.result) ?? 'null';
  const frameJson = (w as unknown as { JSON: JSON }).JSON;
  receive.call(w, answer.nonce, answer.id, frameJson.parse(text));
}

/** Lets the app decide about link navigations inside a same-origin page. */
function installLinkGuard(w: FrameWindow, decide: (href: string) => 'allow' | 'cancel'): void {
  w.document.addEventListener(
    'click',
    (event: MouseEvent) => {
      let node = event.target as Element | null;
      while (node && node.tagName !== 'A') node = node.parentElement;
      const href = (node as HTMLAnchorElement | null)?.href;
      if (href && decide(href) === 'cancel') event.preventDefault();
    },
    true,
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
