/*
 * Covers the PDF viewer in three parts: decoding the page's messages, building the address that
 * carries the document in its fragment, and the Android frame that uses both. Decoding is tested
 * on plain values, and the address with a mocked expo-asset. The frame is rendered with a fixed
 * address, and its web view props are then called or read directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';

import { PdfFrame } from './pdf_frame';
import { decodeViewerMessage, viewerPageAddress, type ViewerEvent } from './pdf_viewer_page';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
const fromModule = Asset.fromModule as jest.Mock;

/**
 * Builds the JSON text of a message with the source the decoder expects, so that a case spells out
 * only the event and its detail.
 */
const message = (fields: Record<string, unknown>) => JSON.stringify({ source: 'qora-pdf-viewer', ...fields });

describe('the viewer page\'s messages', () => {
  // The detail travels as text: "3" becomes the number 3, while "many" becomes NaN, fails the
  // integer check and drops the whole message. A failure is kept even without a detail. The last
  // row has the right fields but is an object, and only strings are decoded.
  it.each<[string, unknown, ViewerEvent | null]>([
    ['a drawn document with its page count', message({ event: 'loaded', detail: '3' }), { event: 'loaded', pages: 3 }],
    ['a failure with its reason', message({ event: 'failed', detail: 'HTTP 404' }), { event: 'failed', reason: 'HTTP 404' }],
    ['a failure without a reason', message({ event: 'failed' }), { event: 'failed', reason: '' }],
    ['a load with no readable page count', message({ event: 'loaded', detail: 'many' }), null],
    ['another event', message({ event: 'navigate', detail: 'https://elsewhere.invalid/' }), null],
    ['another sender', JSON.stringify({ source: 'bridge', event: 'failed' }), null],
    ['text that is not JSON', '{"source"', null],
    ['JSON that is no object', '"failed"', null],
    ['no text at all', { source: 'qora-pdf-viewer', event: 'failed' }, null],
  ])('%s', (_case, data, event) => {
    expect(decodeViewerMessage(data)).toEqual(event);
  });
});

describe('viewerPageAddress', () => {
  beforeEach(() => fromModule.mockReset());

  it('is the local copy of the packaged page with the document in its fragment', async () => {
    // The uri is a decoy: the local copy is preferred and exists only after the download, so an
    // address built too early would start with x.invalid.
    const asset = { localUri: null as string | null, uri: 'https://x.invalid/viewer.html', downloadAsync: jest.fn() };
    asset.downloadAsync.mockImplementation(async () => {
      asset.localUri = 'file:///data/cache/ExponentAsset-1.html';
    });
    fromModule.mockReturnValue(asset);
    // The space, "?", "&" and "#" must all survive inside the fragment; encoded, the "#" becomes
    // %23 and cannot be taken for the start of another one.
    const doc = 'https://h5.test.invalid/invoice 7.pdf?a=1&b=#x';
    await expect(viewerPageAddress(doc)).resolves.toBe(`file:///data/cache/ExponentAsset-1.html#file=${encodeURIComponent(doc)}`);
  });

  it('rejects when the page cannot be put on the device', async () => {
    fromModule.mockReturnValue({ localUri: null, uri: '', downloadAsync: jest.fn(async () => Promise.reject(new Error('no space'))) });
    await expect(viewerPageAddress('https://h5.test.invalid/a.pdf')).rejects.toThrow('no space');
  });
});

describe('PdfFrame on Android', () => {
  const PAGE = 'file:///data/cache/ExponentAsset-1.html';
  const ADDRESS = `${PAGE}#file=${encodeURIComponent('https://h5.test.invalid/a.pdf')}`;

  // Renders the frame and finds the props of its web view. PdfFrame carries the same testID, so
  // the search also asks for a source, which PdfFrame itself is not given.
  function frame() {
    const onEvent = jest.fn();
    render(<PdfFrame viewerAddress={ADDRESS} onEvent={onEvent} testID="frame" />);
    // The web view's own props, as react-native-webview receives them.
    const view = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => node.props.testID === 'frame' && node.props.source !== undefined)[0].props;
    expect(view.source).toEqual({ uri: ADDRESS });
    return { onEvent, view };
  }

  // Addresses are compared without their fragment, so "#page=2" still counts as the viewer page.
  // The other local file shows that a file address alone is not enough, though the origin
  // whitelist admits that scheme.
  it.each<[string, string, boolean]>([
    ['the viewer page itself', ADDRESS, true],
    ['the viewer page with another fragment', `${PAGE}#page=2`, true],
    ['a link of the document to the web', 'https://elsewhere.invalid/', false],
    ['another local file', 'file:///data/data/com.qora.velmora/shared_prefs/a.xml', false],
  ])('%s (%s) may be opened: %s', (_case, url, allowed) => {
    expect(frame().view.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it('hands on the page\'s reports and nothing else; it shares no cookies and opens no windows', () => {
    const { onEvent, view } = frame();
    fireEvent(screen.getByTestId('frame'), 'message', { nativeEvent: { data: message({ event: 'failed', detail: 'Invalid PDF structure.' }) } });
    // This JSON parses but has no source field, so it decodes to null; the single call expected
    // below comes from the message before it.
    fireEvent(screen.getByTestId('frame'), 'message', { nativeEvent: { data: '{"id":1,"name":"getToken"}' } });
    expect(onEvent.mock.calls).toEqual([[{ event: 'failed', reason: 'Invalid PDF structure.' }]]);
    expect(view).toMatchObject({ sharedCookiesEnabled: false, thirdPartyCookiesEnabled: false, setSupportMultipleWindows: false });
  });
});
