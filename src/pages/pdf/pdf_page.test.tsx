/*
 * Opens the two PDF routes in the real root navigator and checks what the user would see. The
 * viewer frame is replaced by a plain view that records its props, and the viewer page's address
 * by a fixed local one, so a test plays the page's part by calling `onEvent` on the newest
 * recorded props. Every test starts on a fresh stack with fake timers, which is why a pushed route
 * has to be flushed before the screen is examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { zhCN } from '../../app_locale';
import { S } from '../../generated/l10n';
import type { PdfFrameProps } from '../../platform/pdf_frame_types';
import { renderRootNavigator, resetStack, stackNames } from '../../navigator/route_test_harness';
import { navGoBack, navPushNamed } from '../../utils/tool/nav_util';

// The tab shell stays out of the way beneath.
jest.mock('../app_main/app_main', () => ({ AppMain: () => null }));
// The viewer frame as a plain view that keeps its props, so a test can play the page's reports.
jest.mock('../../platform/pdf_frame', () => {
  // The factory runs before the imports are ready, so it requires what it needs itself and hands
  // its array out as `__frames`.
  const { View } = jest.requireActual('react-native');
  const frames: PdfFrameProps[] = [];
  return {
    __frames: frames,
    PdfFrame: (props: PdfFrameProps) => {
      // One entry is added per render, not per mounted frame, so the last entry holds the current
      // callbacks.
      frames.push(props);
      // The address travels in the accessibility label, from where `viewerDocuments` reads it
      // back.
      return <View testID={props.testID} accessibilityLabel={props.viewerAddress} />;
    },
  };
});
const frames = (jest.requireMock('../../platform/pdf_frame') as { __frames: PdfFrameProps[] }).__frames;
// The packaged page's local copy, as expo-asset gives it on a phone.
const VIEWER = 'file:///data/cache/ExponentAsset-viewer.html';
jest.mock('../../platform/pdf_viewer_page', () => ({
  ...jest.requireActual('../../platform/pdf_viewer_page'),
  viewerPageAddress: jest.fn(async (url: string) => `${VIEWER}#file=${encodeURIComponent(url)}`),
}));
const viewerPageAddress = jest.requireMock('../../platform/pdf_viewer_page').viewerPageAddress as jest.Mock;

const DOC = 'https://h5.test.invalid/invoice/7.pdf';

beforeAll(() => S.load(zhCN));

beforeEach(() => {
  // The fake clock has to be in place before rendering, or timers started by the first render
  // would be real ones that `flush` cannot advance.
  jest.useFakeTimers();
  // Emptied in place, because the mock keeps pushing into this same array.
  frames.length = 0;
  renderRootNavigator();
  resetStack(['/appMain']);
});

afterEach(() => jest.useRealTimers());

/** Lets the pages' first frames, notifications and the viewer page's address run. */
async function flush() {
  // Several rounds are needed because one step sets off the next: a settled promise causes a
  // render, whose effects may start further timers. Three rounds move the clock by 150 ms.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
      await Promise.resolve();
    });
  }
}

/** Pushes a route and lets it settle. */
async function open(name: '/pdf' | '/pdfViewer', args: Record<string, string>) {
  act(() => {
    // The push is not awaited, and a rejection is swallowed; the tests judge the screen and the
    // stack instead.
    navPushNamed(name, { arguments: args }).catch(() => undefined);
  });
  await flush();
}

/**
 * Undoes the mock's encoding: the part after '#file=', such as 'https%3A%2F%2F…', becomes the
 * document's address again.
 */
const documentOf = (viewer: string) => decodeURIComponent(viewer.slice(viewer.indexOf('#file=') + '#file='.length));
/**
 * Hidden elements count too, so a viewer covered by another route is still listed.
 */
const viewerDocuments = () =>
  screen.queryAllByTestId('pdf-document', { includeHiddenElements: true }).map((v) => documentOf(v.props.accessibilityLabel));
const loading = () => screen.queryAllByTestId('loading-widget', { includeHiddenElements: true });

describe('the document card', () => {
  it('shows the title and the order number; Preview opens the viewer on the document', async () => {
    await open('/pdf', { urlStr: DOC, title: '发票', orderNo: 'SO-1001', fileTitle: 'Invoice-001' });
    expect(screen.getByTestId('pdf-order-no')).toHaveTextContent('SO-1001');
    expect(screen.getByTestId('base-app-bar-title')).toHaveTextContent('发票');
    expect(screen.getByTestId('pdf-download')).toHaveTextContent('下载');
    fireEvent.press(screen.getByTestId('pdf-preview'));
    await flush();
    expect(stackNames()).toEqual(['/appMain', '/pdf', '/pdfViewer']);
    expect(viewerDocuments()).toEqual([DOC]);
  });
});

describe('the viewer', () => {
  it('without a title shows "PDF"', async () => {
    await open('/pdfViewer', { urlStr: DOC });
    expect(screen.getAllByTestId('base-app-bar-title').at(-1)).toHaveTextContent('PDF');
  });

  it('shows the document in the packaged viewer page, under the placeholder until its first page is drawn', async () => {
    await open('/pdfViewer', { urlStr: DOC });
    expect(frames.at(-1)!.viewerAddress).toBe(`${VIEWER}#file=${encodeURIComponent(DOC)}`);
    expect(loading()).not.toHaveLength(0);
    act(() => frames.at(-1)!.onEvent({ event: 'loaded', pages: 3 }));
    expect(loading()).toHaveLength(0);
    expect(screen.queryByTestId('pdf-load-failed')).toBeNull();
  });

  // The steps are functions, so `frames.at(-1)` is read after the page has opened and not while
  // the table is built.
  it.each<[string, () => void]>([
    ['the viewer page reports a failure', () => act(() => frames.at(-1)!.onEvent({ event: 'failed', reason: 'Invalid PDF structure.' }))],
    ['a failure after the first page was drawn', () => {
      // Two separate `act` calls let the drawn state be committed before the failure arrives.
      act(() => frames.at(-1)!.onEvent({ event: 'loaded', pages: 2 }));
      act(() => frames.at(-1)!.onEvent({ event: 'failed', reason: 'HTTP 404' }));
    }],
  ])('%s: the failure view, and it stays', async (_case, fail) => {
    await open('/pdfViewer', { urlStr: DOC });
    fail();
    await flush();
    expect(screen.getByTestId('pdf-load-failed')).toHaveTextContent('打开此文档时出错。');
    // The failure view replaces the document view, so its frame must be gone as well.
    expect(viewerDocuments()).toEqual([]);
  });

  it('a viewer page that cannot be opened shows the failure view', async () => {
    // The address lookup fails before any frame could be rendered, hence the empty `frames` below.
    viewerPageAddress.mockRejectedValueOnce(new Error('the PDF viewer page is not packaged'));
    await open('/pdfViewer', { urlStr: DOC });
    expect(screen.getByTestId('pdf-load-failed')).toBeTruthy();
    expect(frames).toHaveLength(0);
  });

  it('an address that is no web address shows the failure view without loading anything', async () => {
    await open('/pdfViewer', { urlStr: 'file:///data/data/com.qora.velmora/shared_prefs/a.xml' });
    expect(screen.getByTestId('pdf-load-failed')).toBeTruthy();
    expect(frames).toHaveLength(0);
  });

  it('two viewers open at once each show their own document', async () => {
    const second = 'https://h5.test.invalid/invoice/8.pdf';
    await open('/pdfViewer', { urlStr: DOC });
    await open('/pdfViewer', { urlStr: second });
    // The lower viewer stays mounted beneath the upper one, so both are listed, in stack order.
    expect(viewerDocuments()).toEqual([DOC, second]);
    act(() => navGoBack());
    await flush();
    expect(viewerDocuments()).toEqual([DOC]);
  });
});
