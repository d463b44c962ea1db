/*
 * Checks how a label-service reply becomes a verdict, and what the view model does with that
 * verdict, without rendering the page. The label service is mocked, so each request test supplies
 * its own reply and then reads the model's text and loading flag. Toast and navigation are watched
 * through spies, because the model reports unknown codes and failures through them.
 */
import { apiCommon } from '../../api/common_api';
import { answered, problem } from '@/utils/dio/http_problem_test_support';
import { zhCN } from '../../app_locale';
import { S } from '../../generated/l10n';
import * as nav from '../../utils/tool/nav_util';
import * as toast from '../../utils/tool/toast';
import {
  AntiCounterfeitViewModel,
  labelVerdict,
  REGISTERED_TEXT,
  resultFrameOffsetFor,
  UNREGISTERED_TEXT,
} from './anti_counterfeit_view_model';

jest.mock('../../api/common_api', () => ({ apiCommon: { requestAntiCounterfeit: jest.fn() } }));
const request = apiCommon.requestAntiCounterfeit as jest.Mock;

beforeAll(() => S.load(zhCN));
beforeEach(() => jest.clearAllMocks());
// Puts the real toast and navigation functions back, so a navGoBack stubbed in one test does not
// stay stubbed in the next.
afterEach(() => jest.restoreAllMocks());

describe('labelVerdict', () => {
  it.each([
    ['"isreal" "1"', { data: { isreal: '1' } }, 'registered'],
    ['"isreal" "0"', { data: { isreal: '0' } }, 'unregistered'],
    ['"isreal" true (not the text "1")', { data: { isreal: true } }, 'unregistered'],
    ['"data" without "isreal"', { data: { id: 'L' } }, 'unknown'],
    ['"isreal" null', { data: { isreal: null } }, 'unknown'],
    ['"data" that is no map', { data: '1' }, 'unknown'],
    ['a plain text reply', 'ok', 'unknown'],
    ['no reply', null, 'unknown'],
  ])('%s: %s', (_case, reply, verdict) => {
    // A missing or null "isreal" is sorted out before the comparison with the text "1", so
    // "unregistered" needs a value that is present.
    expect(labelVerdict(reply)).toBe(verdict);
  });
});

describe('AntiCounterfeitViewModel.request', () => {
  it.each([
    ['a registered label', { data: { isreal: '1' } }, REGISTERED_TEXT],
    ['an unregistered one', { data: { isreal: '0' } }, UNREGISTERED_TEXT],
  ])('%s shows its verdict and ends loading', async (_case, reply, text) => {
    request.mockResolvedValueOnce(answered(reply));
    // A new model starts with an empty text and loading true, so both values checked below must
    // come from the request.
    const model = new AntiCounterfeitViewModel();
    await model.request('L-1');
    expect(request).toHaveBeenCalledWith('L-1');
    expect(model).toMatchObject({ resultText: text, loading: false });
  });

  it('a reply without a verdict shows the unknown-code text as toast and as result', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    request.mockResolvedValueOnce(answered({ data: {} }));
    const model = new AntiCounterfeitViewModel();
    await model.request('L-1');
    expect(showToast).toHaveBeenCalledWith('请扫正确的商品码！');
    expect(model).toMatchObject({ resultText: '请扫正确的商品码！', loading: false });
  });

  it.each([[''], ['.'], ['..']])('the label id %p cannot be one path segment: no request, the unknown-code text', async (id) => {
    // Without a request the reply stays null, which labelVerdict reads as unknown, the same path
    // as a reply without "isreal".
    const model = new AntiCounterfeitViewModel();
    await model.request(id);
    expect(request).not.toHaveBeenCalled();
    expect(model.resultText).toBe('请扫正确的商品码！');
  });

  it('a failed request closes the page', async () => {
    // Stubbed because no navigator is mounted here; the call count is enough.
    const goBack = jest.spyOn(nav, 'navGoBack').mockImplementation(() => undefined);
    request.mockResolvedValueOnce(problem({ kind: 'server', status: 503 }));
    const model = new AntiCounterfeitViewModel();
    await model.request('L-1');
    expect(goBack).toHaveBeenCalledTimes(1);
    // The failure path returns before loading is cleared, so the page keeps its spinner and shows
    // no empty verdict while it closes.
    expect(model.loading).toBe(true);
  });

  it('a reply that arrives after the page has gone is dropped', async () => {
    const showToast = jest.spyOn(toast, 'showToast');
    const goBack = jest.spyOn(nav, 'navGoBack').mockImplementation(() => undefined);
    let fail!: (result: unknown) => void;
    // Keeps the promise's resolve function, so the test decides when the reply arrives. A failure
    // is a resolved result with its own kind, not a rejection, which is why resolving is enough.
    request.mockReturnValueOnce(new Promise((resolve) => (fail = resolve)));
    const model = new AntiCounterfeitViewModel();
    const pending = model.request('L-1');
    // Must come between the request and its reply: the model looks at `disposed` after the await.
    model.dispose();
    fail(problem({ kind: 'cannotConnect' }));
    await pending;
    expect(goBack).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('on a screen 811 high the frame sits 126 units above the bottom', () => {
    // The offset grows in proportion to the height: 811 * 126 / 811 is 126, and twice the height
    // gives 252.
    expect(resultFrameOffsetFor(811)).toBe(126);
    expect(resultFrameOffsetFor(1622)).toBe(252);
  });
});
