// The document pages: the card "/pdf" (title, order number, Download,
// Preview and Share) and the viewer "/pdfViewer" (the document itself, and
// Share). The viewer draws the document with the packaged pdf.js page in the
// web container's component.
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { useS } from '../../generated/use_s';
import { PdfFrame } from '../../platform/pdf_frame';
import { viewerPageAddress, type ViewerEvent } from '../../platform/pdf_viewer_page';
import { sp, sr, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { Text } from '../components/app_text';
import { BasicBtn } from '../components/buttons';
import { CustomThemeDataExt, primaryColor } from '../components/component_theme';
import { EmptyContent } from '../components/empty_content_widget';
import { LoadingSpinner } from '../components/loading_widget';
import { isWebAddress } from '../../utils/tool/uri_util';
import { PdfModel, PdfViewerModel, type PdfParams, type PdfViewerParams } from './pdf_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/** The share action of both app bars. */
function ShareAction({ onPress }: { onPress: () => void }) {
  const texts = useS();
  const color = primaryColor();
  return (
    <Pressable style={styles.action} onPress={onPress} testID="pdf-share" accessibilityRole="button" aria-label={texts.string_share}>
      <Svg width={sr(22)} height={sr(22)} viewBox="0 0 24 24">
        <Circle cx={18} cy={5} r={3} fill={color} />
        <Circle cx={6} cy={12} r={3} fill={color} />
        <Circle cx={18} cy={19} r={3} fill={color} />
        <Path d="M8.6 13.5 L15.4 17.5 M15.4 6.5 L8.6 10.5" stroke={color} strokeWidth={2} />
      </Svg>
    </Pressable>
  );
}

/** The document picture of the card. */
function DocumentPicture() {
  // Drawn in a box of 90 by 90 units, later shapes over earlier ones. The label spans x 10 to 54
  // and the sheet x 18 to 72, so the label sticks out 8 units to the left of the sheet.
  return (
    <Svg width={sw(90)} height={sw(90)} viewBox="0 0 90 90" testID="pdf-picture">
      <Rect x={18} y={8} width={54} height={74} rx={6} fill={CustomThemeDataExt.colorFFFFFF} stroke={CustomThemeDataExt.colorD0D0D6} strokeWidth={2} />
      <Rect x={10} y={44} width={44} height={22} rx={4} fill={CustomThemeDataExt.colorEA1F36} />
      <Path d="M28 22 H62 M28 32 H62" stroke={CustomThemeDataExt.colorEDF0F5} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A missing title leaves just the fixed part with its trailing space.
 */
export function pdfPageName(title: string | undefined): string {
  return `PDF页面 ${title ?? ''}`;
}

/** The document card "/pdf". */
export function Pdf({ params }: { params: PdfParams }) {
  const s = useS();
  const model = usePageViewModel(() => new PdfModel());
  // Only the two displayed values are selected. The address and the file name are read from the
  // model when a button is pressed.
  const { title, orderNo } = useViewModel(model, (state) => ({ title: state.title, orderNo: state.orderNo }));
  // The page name is built from the route arguments because the model's title is still empty until
  // `initView` has filled it.
  useBaseState({ pageName: pdfPageName(params.title), initView: () => model.setParamsValue(params) });
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="pdf-page">
      <BaseAppBar title={title} actions={[<ShareAction key="share" onPress={() => notAwaited(model.systemShare(), 'systemShare')} />]} />
      <View style={styles.card}>
        <DocumentPicture />
        <Text style={styles.orderNo} testID="pdf-order-no">
          {orderNo}
        </Text>
        <View style={styles.buttons}>
          <View style={[styles.button, { marginRight: sw(10) }]}>
            <BasicBtn text={s.download} onPressed={() => notAwaited(model.download(), 'download')} testID="pdf-download" />
          </View>
          <View style={[styles.button, { marginLeft: sw(10) }]}>
            <BasicBtn text={s.preview} onPressed={() => model.preview()} testID="pdf-preview" />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The document in the packaged viewer page (pdf.js), which gets no bridge and no credentials. The
 * placeholder stays over it until the first page is drawn; a failure the page reports, or a viewer
 * page that cannot be opened, is the document's load failure.
 */
export function PdfDocumentView({ urlStr, onLoadFailed }: { urlStr: string; onLoadFailed: () => void }) {
  // Null until the viewer page's address has been found; the frame is not mounted before that.
  const [viewerAddress, setViewerAddress] = useState<string | null>(null);
  // Goes from false to true once and is not set back here. A failure after the first page is
  // handled by the parent, which swaps this whole view out.
  const [drawn, setDrawn] = useState(false);
  const usable = isWebAddress(urlStr);
  // The parent passes a new arrow function on each render. The effect event lets the mount-only
  // effect call the latest one without listing it as a dependency, which would repeat the lookup.
  const failed = useEffectEvent(() => onLoadFailed());
  useEffect(() => {
    // Reported from the effect rather than while rendering, since the callback changes the
    // parent's model and makes it render again.
    if (!usable) {
      failed();
      return;
    }
    // Cleared on unmount, so a lookup that ends after the viewer was closed neither sets state nor
    // reports a load failure to the model.
    let live = true;
    viewerPageAddress(urlStr).then(
      (address) => {
        if (live) setViewerAddress(address);
      },
      () => {
        if (live) failed();
      },
    );
    return () => {
      live = false;
    };
    // Judged once, for the address the view was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // This return has to stay below the hooks, which must run in the same order on each render.
  // Nothing is drawn here while the parent changes to its failure view.
  if (!usable) return null;
  // A failure goes up to the parent at any time, even after pages were drawn; another event lifts
  // the placeholder.
  const onEvent = (event: ViewerEvent) => {
    if (event.event === 'failed') onLoadFailed();
    else setDrawn(true);
  };
  // The frame is mounted beneath the spinner so that the page can load and report while covered.
  // The spinner takes no touches, so they reach the frame.
  return (
    <View style={styles.flex}>
      {viewerAddress !== null ? <PdfFrame viewerAddress={viewerAddress} onEvent={onEvent} testID="pdf-document" /> : null}
      {drawn ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LoadingSpinner />
        </View>
      )}
    </View>
  );
}

/** The viewer "/pdfViewer". */
export function PdfViewer({ params }: { params: PdfViewerParams }) {
  const s = useS();
  const model = usePageViewModel(() => new PdfViewerModel());
  const { title, urlStr, loadFailed } = useViewModel(model, (state) => ({ title: state.title, urlStr: state.urlStr, loadFailed: state.loadFailed }));
  // The arguments reach the model through `initView`, so a render before that sees an empty
  // address.
  useBaseState({ pageName: 'PDF预览', initView: () => model.setParamsValue(params) });
  let body: React.ReactNode;
  // The failure is tested first because the address stays set after one; with the order reversed,
  // the document view would remain on screen.
  if (loadFailed) {
    body = <EmptyContent message={s.pdf_viewer_load_failed} testID="pdf-load-failed" />;
  } else if (urlStr === '') {
    // The document view must not be mounted with the empty address: it judges its address once, on
    // mounting, and would report a failure before the arguments had arrived.
    body = <LoadingSpinner />;
  } else {
    // The address is already final here, as the view does not look up a later one. Reporting a
    // failure sets the flag in the model, which unmounts this view on the next render.
    body = <PdfDocumentView urlStr={urlStr} onLoadFailed={() => model.changeLoadFailed()} />;
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="pdf-viewer-page">
      <BaseAppBar title={title} actions={[<ShareAction key="share" onPress={() => notAwaited(model.systemShare(), 'systemShare')} />]} />
      <View style={styles.flex}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * Both card buttons use `flex: 1` and so share the row equally; their inner margins of sw(10) each
 * add up to a gap of sw(20).
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomThemeDataExt.colorF5F7FA },
  flex: { flex: 1 },
  action: { width: sw(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
  card: { padding: sw(30), alignItems: 'center', alignSelf: 'stretch' },
  orderNo: { fontSize: sp(14), color: CustomThemeDataExt.color101012 },
  buttons: { flexDirection: 'row', margin: sw(20), alignSelf: 'stretch' },
  button: { flex: 1 },
});
