// The page settings as react-native-webview's Android props. Every setting
// the component takes is mapped here. It cannot take (its native side fixes
// them or offers no prop): database storage (on with DOM storage), clearing
// the cache or the session cache at start, zoom support itself (on with
// built-in zoom controls), content access (always off), safe browsing (the
// system default, on), hybrid composition (the component's own rendering),
// automatic image loading and blocking of network images or loads (never
// blocked) and the default text encoding (the system's, UTF-8). Inline media
// playback is an iOS prop. The platform's default error page and its own
// loading spinner are replaced by the app's views (renderError; no
// startInLoadingState).
import type { WebViewProps as ComponentProps } from 'react-native-webview';

import type { WebViewSettings } from './types';

export type ComponentSettings = Pick<
  ComponentProps,
  | 'userAgent'
  | 'applicationNameForUserAgent'
  | 'javaScriptEnabled'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'domStorageEnabled'
  | 'mixedContentMode'
  | 'mediaPlaybackRequiresUserAction'
  | 'allowsInlineMediaPlayback'
  | 'webviewDebuggingEnabled'
  | 'cacheEnabled'
  | 'cacheMode'
  | 'thirdPartyCookiesEnabled'
  | 'showsVerticalScrollIndicator'
  | 'showsHorizontalScrollIndicator'
  | 'overScrollMode'
  | 'setBuiltInZoomControls'
  | 'setDisplayZoomControls'
  | 'textZoom'
  | 'scalesPageToFit'
  | 'geolocationEnabled'
  | 'allowFileAccess'
  | 'allowFileAccessFromFileURLs'
  | 'allowUniversalAccessFromFileURLs'
  | 'setSupportMultipleWindows'
  | 'androidLayerType'
  | 'incognito'
  | 'saveFormDataDisabled'
  | 'startInLoadingState'
> & { backgroundColor?: string };

export function componentSettings(settings: WebViewSettings): ComponentSettings {
  return {
    userAgent: settings.userAgent ? settings.userAgent : undefined,
    applicationNameForUserAgent: settings.userAgentSuffix,
    javaScriptEnabled: settings.javaScriptEnabled ?? true,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically ?? false,
    domStorageEnabled: settings.domStorageEnabled ?? true,
    // Active mixed content (scripts, frames) over http would let anyone on
    // the network path run script in a trusted page; passive content loads.
    mixedContentMode: settings.mixedContent ?? 'never',
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture ?? true,
    allowsInlineMediaPlayback: settings.allowsInlineMediaPlayback ?? true,
    webviewDebuggingEnabled: settings.debuggingEnabled ?? false,
    cacheEnabled: settings.cacheEnabled ?? true,
    cacheMode: 'LOAD_DEFAULT',
    thirdPartyCookiesEnabled: settings.thirdPartyCookiesEnabled ?? true,
    showsVerticalScrollIndicator: settings.verticalScrollBarEnabled ?? true,
    showsHorizontalScrollIndicator: settings.horizontalScrollBarEnabled ?? true,
    overScrollMode: settings.overScrollMode ?? 'always',
    setBuiltInZoomControls: settings.builtInZoomControls ?? true,
    setDisplayZoomControls: settings.displayZoomControls ?? false,
    textZoom: settings.textZoom ?? 100,
    // The component sets wide viewport and overview mode together.
    scalesPageToFit: (settings.useWideViewPort ?? true) && (settings.loadWithOverviewMode ?? true),
    geolocationEnabled: settings.geolocationEnabled ?? false,
    allowFileAccess: settings.allowFileAccess ?? false,
    allowFileAccessFromFileURLs: settings.allowFileAccessFromFileURLs ?? false,
    allowUniversalAccessFromFileURLs: settings.allowUniversalAccessFromFileURLs ?? false,
    setSupportMultipleWindows: settings.supportMultipleWindows ?? false,
    androidLayerType: settings.hardwareAcceleration === false ? 'software' : 'hardware',
    incognito: settings.incognito ?? false,
    saveFormDataDisabled: settings.saveFormData === false,
    // The app draws its own progress bar; the component's spinner stays off.
    startInLoadingState: false,
    backgroundColor: settings.transparentBackground ? 'transparent' : undefined,
  };
}
