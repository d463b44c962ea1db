import { act, fireEvent, screen } from '@testing-library/react-native';

import { zhCN } from '../../app_locale';
import { S } from '../../generated/l10n';
import type { WebViewProps } from '../../platform/web_view/types';
import { renderRootNavigator, resetStack, stackNames } from '../../navigator/route_test_harness';
import { navGoBack, navPushNamed } from '../../utils/tool/nav_util';

// The tab shell stays out of the way beneath.
jest.mock('../app_main/app_main', () => ({ AppMain: () => null }));
// The web view as a plain view that keeps its props, so a test can play its callbacks.
jest.mock('../../platform/web_view/web_view', () => {
  const { View } = jest.requireActual('react-native');
  const views: WebViewProps[] = [];
  return {
    __views: views,
    WebView: (props: WebViewProps) => {
      views.push(props);
      return <View testID={props.testID} accessibilityLabel={props.initialRequest.url} />;
    },
  };
});
const views = (jest.requireMock('../../platform/web_view/web_view') as { __views: WebViewProps[] }).__views;

const DOC = 'https://h5.test.invalid/invoice/7.pdf';

beforeAll(() => S.load(zhCN));

beforeEach(() => {
  jest.useFakeTimers();
  views.length = 0;
  renderRootNavigator();
  resetStack(['/appMain']);
});

afterEach(() => jest.useRealTimers());

/** Lets the pages' first frames and notifications run. */
function flush() {
  for (let i = 0; i < 3; i++) act(() => jest.advanceTimersByTime(50));
}

/** Pushes a route and lets it settle. */
function open(name: '/pdf' | '/pdfViewer', args: Record<string, string>) {
  act(() => {
    navPushNamed(name, { arguments: args }).catch(() => undefined);
  });
  flush();
}

const viewerDocuments = () => screen.queryAllByTestId('pdf-document', { includeHiddenElements: true }).map((v) => v.props.accessibilityLabel);

describe('the document card', () => {
  it('shows the title and the order number; Preview opens the viewer on the document', () => {
    open('/pdf', { urlStr: DOC, title: '发票', orderNo: 'SO-1001', fileTitle: 'Invoice-001' });
    expect(screen.getByTestId('pdf-order-no')).toHaveTextContent('SO-1001');
    expect(screen.getByTestId('base-app-bar-title')).toHaveTextContent('发票');
    expect(screen.getByTestId('pdf-download')).toHaveTextContent('下载');
    fireEvent.press(screen.getByTestId('pdf-preview'));
    flush();
    expect(stackNames()).toEqual(['/appMain', '/pdf', '/pdfViewer']);
    expect(viewerDocuments()).toEqual([DOC]);
  });
});

describe('the viewer', () => {
  it('without a title shows "PDF"', () => {
    open('/pdfViewer', { urlStr: DOC });
    expect(screen.getAllByTestId('base-app-bar-title').at(-1)).toHaveTextContent('PDF');
  });

  it('loads only the document: other navigations are cancelled and the page gets no bridge', () => {
    open('/pdfViewer', { urlStr: DOC });
    const view = views.at(-1)!;
    expect(view.shouldOverrideUrlLoading?.(DOC, true)).toBe('allow');
    expect(view.shouldOverrideUrlLoading?.('https://elsewhere.invalid/', true)).toBe('cancel');
    expect(view.isTrustedUrl(DOC)).toBe(false);
    expect(view.trustedOrigins).toEqual([]);
  });

  it.each([
    ['a main-frame load error', (v: WebViewProps) => v.onReceivedError?.({ url: DOC, code: -2, description: 'x', isForMainFrame: true })],
    ['a main-frame HTTP error', (v: WebViewProps) => v.onReceivedHttpError?.({ url: DOC, statusCode: 404, description: 'x', isForMainFrame: true })],
  ])('%s shows the failure view and it stays', (_case, fail) => {
    open('/pdfViewer', { urlStr: DOC });
    act(() => fail(views.at(-1)!));
    flush();
    expect(screen.getByTestId('pdf-load-failed')).toHaveTextContent('打开此文档时出错。');
    expect(viewerDocuments()).toEqual([]);
  });

  it('an error of a sub-resource does not', () => {
    open('/pdfViewer', { urlStr: DOC });
    act(() => views.at(-1)!.onReceivedError?.({ url: 'https://x.invalid/f.woff', code: -2, description: 'x', isForMainFrame: false }));
    flush();
    expect(screen.queryByTestId('pdf-load-failed')).toBeNull();
  });

  it('an address that is no web address shows the failure view without loading anything', () => {
    open('/pdfViewer', { urlStr: 'file:///data/data/com.qora.velmora/shared_prefs/a.xml' });
    expect(screen.getByTestId('pdf-load-failed')).toBeTruthy();
    expect(views).toHaveLength(0);
  });

  it('two viewers open at once each show their own document', () => {
    const second = 'https://h5.test.invalid/invoice/8.pdf';
    open('/pdfViewer', { urlStr: DOC });
    open('/pdfViewer', { urlStr: second });
    expect(viewerDocuments()).toEqual([DOC, second]);
    act(() => navGoBack());
    flush();
    expect(viewerDocuments()).toEqual([DOC]);
  });
});
