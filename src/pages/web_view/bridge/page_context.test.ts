// The address the trusted-only checks read: the frame's own, at each call.
import { FAILURE_MAP } from '@/platform/web_view/answer_maps';
import { fakeWebViewController } from '@/platform/web_view/fake_controller';
import type { WebViewController } from '@/platform/web_view/types';
import type { WebViewPageViewModel } from '../web_view_page_view_model';
import { trustedTestAddress } from './bridge_test_support';
import { bridgeHandlers } from './handler_groups';
import { bridgeContextOf } from './page_context';

const OTHER_ORIGIN = 'https://elsewhere.example/page.html';

/** A page whose remembered address is `pagePath` while its frame is at `live`. */
function pageAt(pagePath: string, live: string | null) {
  const viewModel = { pagePath, url: pagePath, cancelToken: new AbortController(), webEvent: null, mediaUtil: null } as unknown as WebViewPageViewModel;
  const controller = fakeWebViewController({ url: live }) as unknown as WebViewController;
  return bridgeContextOf(viewModel, controller);
}

describe('the trusted-only checks', () => {
  it.each([
    // The web build learns of a navigation only from same-origin documents: a
    // trusted page reached from another origin's page kept the old address.
    ['a trusted frame whose remembered address is another origin\'s', true, OTHER_ORIGIN, trustedTestAddress()],
    ['a frame now at another origin, remembered as trusted', false, trustedTestAddress(), OTHER_ORIGIN],
    ['a frame whose address cannot be read (another origin on the web build)', false, trustedTestAddress(), null],
  ])('%s: answered = %s', async (_what, answered, pagePath, live) => {
    const context = pageAt(pagePath, live);
    expect(context.currentUrl()).toBe(live ?? '');
    const answer = await bridgeHandlers(context).storageGetUserInfo([]);
    if (answered) expect(answer).toMatchObject({ status: true });
    else expect(answer).toEqual(FAILURE_MAP);
  });
});
