// Android: react-native-webview under the shared controller API.
import { useCallback, useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { WebView as RNWebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';

import { BridgeHost, answerScript, refusalScript, type MessageOutcome } from './bridge_host';
import { componentSettings } from './component_settings';
import { EvalRegistry } from './eval_registry';
import { isLoadError, isMainFrameRequest, isSameDocumentStart } from './load_decisions';
import type { LoadRequest, WebViewController, WebViewProps } from './types';
import { notAwaited } from '../not_awaited';

// Messages reach the native side through the component's message channel.
const TRANSPORT = 'window.ReactNativeWebView.postMessage(JSON.stringify(msg))';

/**
 * Nothing drawn over the page by the component, neither its spinner nor its
 * error page: the app shows its own progress bar and error view.
 */
const renderNothing = () => <></>;

/** The page container; `ref` (or onWebViewCreated) receives its controller. */
export function WebView({ ref, ...props }: WebViewProps & { ref?: Ref<WebViewController> }) {
  const webRef = useRef<RNWebView>(null);
  const [request, setRequest] = useState<LoadRequest>(props.initialRequest);
  const currentUrl = useRef<string | null>(null);
  const canGoBackRef = useRef(false);
  const host = useMemo(() => new BridgeHost(), []);
  const evals = useMemo(() => new EvalRegistry(), []);
  // The host asks the caller's current rule, whenever a page calls.
  const isTrustedUrl = useEffectEvent((url: string) => props.isTrustedUrl(url));
  useLayoutEffect(() => host.trustWith((url) => isTrustedUrl(url)), [host]);

  const inject = useCallback((script: string) => webRef.current?.injectJavaScript(script), []);

  const controller = useMemo<WebViewController>(
    () => ({
      loadRequest: (next) => setRequest({ ...next }),
      reload: () => webRef.current?.reload(),
      goBack: () => webRef.current?.goBack(),
      canGoBack: () => Promise.resolve(canGoBackRef.current),
      clearHistory: () => webRef.current?.clearHistory?.(),
      clearCache: () => webRef.current?.clearCache?.(true),
      evaluateJavascript: (source) => evals.evaluate(source, inject, TRANSPORT),
      // The component injects the text; the web build's form is not needed here.
      injectJavascript: (source) => inject(source),
      addJavaScriptHandler: (name, handler) => host.addHandler(name, handler),
      removeJavaScriptHandler: (name) => host.removeHandler(name),
      getUrl: () => currentUrl.current,
    }),
    [evals, host, inject],
  );
  useImperativeHandle(ref, () => controller, [controller]);

  const created = useEffectEvent((made: WebViewController) => props.onWebViewCreated?.(made));
  useEffect(() => {
    created(controller);
  }, [controller]);

  // The component's events are handled with this render's props.
  const onMessage = (event: WebViewMessageEvent) => {
    const data = event.nativeEvent.data;
    if (evals.settle(data)) return;
    const answer = (outcome: MessageOutcome) => {
      if (outcome.kind === 'refused') inject(refusalScript(outcome.answer));
      // An answer reaches only the load that asked for it.
      else if (outcome.kind === 'answered' && host.isCurrent(outcome.answer.nonce)) {
        inject(answerScript(outcome.answer, props.trustedOrigins));
      }
    };
    // The sender's address: its frame's origin, as the component reports it.
    const outcome = host.dispatch(data, event.nativeEvent.url || currentUrl.current);
    if (outcome instanceof Promise) notAwaited(outcome.then(answer), 'answering the page');
    else answer(outcome);
  };

  const onLoadStart = (event: { nativeEvent: WebViewNavigation }) => {
    host.loadStarted(isSameDocumentStart(event.nativeEvent, currentUrl.current) && !host.failedSinceStop());
    currentUrl.current = event.nativeEvent.url;
    props.onLoadStart?.(event.nativeEvent.url);
  };

  // Fires after a successful load and after a failed one alike; the
  // failure's own stop (the error event) installs nothing.
  const onLoadEnd = (event: { nativeEvent: { url: string; canGoBack: boolean; code?: number } }) => {
    const url = event.nativeEvent.url;
    currentUrl.current = url;
    canGoBackRef.current = event.nativeEvent.canGoBack;
    if (isLoadError(event.nativeEvent)) {
      props.onLoadStop?.(url);
      return;
    }
    const script = host.loadStopped(url, TRANSPORT, props.trustedOrigins);
    if (script) inject(script);
    props.onLoadStop?.(url);
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBackRef.current = state.canGoBack;
  };

  const onShouldStartLoadWithRequest = (req: ShouldStartLoadRequest) => {
    const decide = props.shouldOverrideUrlLoading;
    if (!decide) return true;
    return decide(req.url, isMainFrameRequest(req)) === 'allow';
  };

  // A new-window request never gets a window of its own: it goes through the
  // navigation rule as a frame's request, and an allowed web address loads in place.
  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const url = event.nativeEvent.targetUrl;
    const decide = props.shouldOverrideUrlLoading;
    const decision = decide ? decide(url, false) : 'allow';
    if (decision === 'allow' && /^https?:/i.test(url)) setRequest({ url });
  };

  const { backgroundColor, ...settings } = componentSettings(props.settings ?? {});
  const startScripts = (props.userScripts ?? []).filter((s) => s.time === 'documentStart').map((s) => s.source);
  const endScripts = (props.userScripts ?? []).filter((s) => s.time === 'documentEnd').map((s) => s.source);

  return (
    <RNWebView
      ref={webRef}
      testID={props.testID}
      source={{ uri: request.url, headers: request.headers }}
      originWhitelist={['*']}
      {...settings}
      style={backgroundColor ? { backgroundColor } : undefined}
      renderError={renderNothing}
      renderLoading={renderNothing}
      mediaCaptureOrigins={props.trustedOrigins}
      // The app keeps its own cookie store for API requests; pages keep theirs.
      sharedCookiesEnabled={false}
      injectedJavaScriptBeforeContentLoaded={startScripts.length ? startScripts.join('\n;\n') + '\ntrue;' : undefined}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={endScripts.length ? endScripts.join('\n;\n') + '\ntrue;' : undefined}
      injectedJavaScriptForMainFrameOnly
      onMessage={onMessage}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={onNavigationStateChange}
      onLoadProgress={(e: WebViewProgressEvent) => props.onProgressChanged?.(Math.round(e.nativeEvent.progress * 100))}
      onHttpError={(e: WebViewHttpErrorEvent) =>
        props.onReceivedHttpError?.({
          url: e.nativeEvent.url,
          statusCode: e.nativeEvent.statusCode,
          description: e.nativeEvent.description,
          // The component reports main-frame HTTP errors only.
          isForMainFrame: true,
        })
      }
      onError={(e: WebViewErrorEvent) => {
        // The component reports main-frame load errors only: that load's handler call ends with it.
        host.loadFailed();
        props.onReceivedError?.({
          url: e.nativeEvent.url,
          code: e.nativeEvent.code,
          description: e.nativeEvent.description,
          isForMainFrame: true,
        });
      }}
      onRenderProcessGone={() => props.onRenderProcessGone?.()}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
    />
  );
}
