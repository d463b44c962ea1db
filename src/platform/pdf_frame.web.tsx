// Web build: the packaged viewer page in an iframe sandboxed without an origin of its own, so the
// page (and any document it draws) can neither reach the app's window, storage or cookies nor
// navigate it. Only messages from this frame's window are read.
import { createElement, useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfFrameProps } from './pdf_frame_types';
import { decodeViewerMessage } from './pdf_viewer_page';

export function PdfFrame({ viewerAddress, onEvent, testID }: PdfFrameProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const report = useEffectEvent(onEvent);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frameRef.current || event.source !== frameRef.current.contentWindow) return;
      const decoded = decodeViewerMessage(event.data);
      if (decoded) report(decoded);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frameRef,
        src: viewerAddress,
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        title: 'PDF',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
