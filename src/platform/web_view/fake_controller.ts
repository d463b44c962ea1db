// Test support: a web view controller whose every member is a jest mock, at
// one address, with or without history to go back to.
import type { JavaScriptHandler, PageRun, WebViewController } from './types';

export function fakeWebViewController({ url = null, canGoBack = false }: { url?: string | null; canGoBack?: boolean } = {}) {
  const controller = {
    loadRequest: jest.fn(),
    reload: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(async () => canGoBack),
    clearHistory: jest.fn(),
    clearCache: jest.fn(),
    evaluateJavascript: jest.fn(async (_source: string): Promise<unknown> => null),
    injectJavascript: jest.fn((_source: string, _run?: PageRun) => undefined),
    addJavaScriptHandler: jest.fn((_name: string, _handler: JavaScriptHandler) => undefined),
    removeJavaScriptHandler: jest.fn(),
    getUrl: jest.fn((): string | null => url),
  };
  return controller satisfies WebViewController;
}
