// Test support: a web page as the bridge sees it, and calls of the native
// functions through the dispatcher.
import { act } from '@testing-library/react-native';

import { appEnv } from '@/config/app_env';
import type { JsonValue, WebViewController } from '@/platform/web_view/types';
import type { BridgePageContext, PageBackSender } from './bridge_context';
import { dispatchNativeFunction } from './native_function_dispatcher';

/** An address of the app's own H5 host (a trusted page). */
export const trustedTestAddress = (): string => `${appEnv.baseH5Url}/h5/index.html?pageType=1001`;

/** The envelope of every answer of the dispatcher. */
export const NATIVE_ENVELOPE = { status: true, handlerName: 'useAppNativeFunction' } as const;

export interface TestPage {
  context: BridgePageContext & { cancelToken: AbortController };
  /** What reached the page as "pageBackEvent" results. */
  sent: unknown[];
  controller: { getUrl: jest.Mock; canGoBack: jest.Mock };
}

/** A page at `address` whose web view has no history to go back to unless told. */
export function makeTestPage(address: string = trustedTestAddress()): TestPage {
  const sent: unknown[] = [];
  const sender: PageBackSender = {
    sendPageBackEvent: jest.fn(async (result: unknown) => {
      sent.push(result);
    }),
  };
  const controller = { getUrl: jest.fn(() => address), canGoBack: jest.fn(async () => true) };
  const context = {
    controller: controller as unknown as WebViewController,
    currentUrl: () => address,
    openingUrl: address,
    webEvent: () => sender,
    cancelToken: new AbortController(),
    autoPlay: false,
    refreshData: jest.fn(async () => undefined),
    mediaHelper: null,
    addPageEnterFromLastPageEvent: jest.fn(),
  };
  return { context, sent, controller };
}

/** Calls a native function from the page, inside `act`; the dispatcher's answer. */
export async function callNative(
  functionName: string,
  keys: Record<string, JsonValue> = {},
  page: TestPage = makeTestPage(),
): Promise<Record<string, unknown>> {
  let answer: Record<string, unknown> = {};
  await act(async () => {
    answer = await dispatchNativeFunction([{ functionName, ...keys }], page.context);
  });
  return answer;
}
