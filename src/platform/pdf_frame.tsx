// Android: the packaged viewer page in react-native-webview. The page is a local file that fetches
// one document from the web, so it may read web addresses from its file origin; it gets no bridge,
// no cookies and may not navigate anywhere. Pinch zoom is the web view's own.
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PdfFrameProps } from './pdf_frame_types';
import { decodeViewerMessage, viewerDocumentPart } from './pdf_viewer_page';

export function PdfFrame({ viewerAddress, onEvent, testID }: PdfFrameProps) {
  const page = viewerDocumentPart(viewerAddress);
  return (
    <WebView
      source={{ uri: viewerAddress }}
      originWhitelist={['file://*']}
      onShouldStartLoadWithRequest={(request) => viewerDocumentPart(request.url) === page}
      onMessage={(event: WebViewMessageEvent) => {
        const report = decodeViewerMessage(event.nativeEvent.data);
        if (report) onEvent(report);
      }}
      onError={() => onEvent({ event: 'failed', reason: 'the viewer page could not be opened' })}
      javaScriptEnabled
      allowFileAccess
      allowUniversalAccessFromFileURLs
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      setSupportMultipleWindows={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      testID={testID}
    />
  );
}
