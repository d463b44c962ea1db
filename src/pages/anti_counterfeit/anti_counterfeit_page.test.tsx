/*
 * Drives the result page inside the real root navigator, with the label service and the scanner
 * mocked and the clock faked. Each test pushes the page over "/appMain", lets the mocked reply
 * arrive, and then checks the verdict or answers the back button's dialog. The route stack shows
 * what has closed. Timing matters in the scanner tests: the page closes by a timer, so the helpers
 * control how far the clock moves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answered } from '@/utils/dio/http_problem_test_support';
import { apiCommon } from '../../api/common_api';
import { zhCN } from '../../app_locale';
import { S } from '../../generated/l10n';
import { renderRootNavigator, resetStack, stackNames } from '../../navigator/route_test_harness';
import { define } from '../../global/plugin/fluqora_util';
import { navPushNamed } from '../../utils/tool/nav_util';
import { componentModalScreens } from '../components/modal_screens';
import { REGISTERED_TEXT } from './anti_counterfeit_view_model';

// The tab shell stays out of the way beneath.
jest.mock('../app_main/app_main', () => ({ AppMain: () => null }));
jest.mock('../../api/common_api', () => ({ apiCommon: { requestAntiCounterfeit: jest.fn() } }));
jest.mock('../../global/plugin/fluqora_util', () => ({ define: { scanPageOpen: jest.fn(async () => undefined) } }));

const request = apiCommon.requestAntiCounterfeit as jest.Mock;

beforeAll(() => S.load(zhCN));

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the scanner mock still resolves in
  // each test.
  jest.clearAllMocks();
  jest.useFakeTimers();
  request.mockResolvedValue(answered({ data: { isreal: '1' } }));
  renderRootNavigator(componentModalScreens);
  resetStack(['/appMain']);
});

afterEach(() => jest.useRealTimers());

/**
 * Three rounds, because a promise settled in one round may start a timer or a render that needs
 * the next. The clock moves three times `ms`: 150 by default.
 */
async function flush(ms = 50) {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }
}

async function openPage() {
  act(() => {
    navPushNamed('/antiCounterfeit', { arguments: { idStr: 'REAL/7' } }).catch(() => undefined);
  });
  await flush();
}

async function chooseOnBack(button: 'common-dialog-left' | 'common-dialog-right') {
  fireEvent.press(screen.getByTestId('anti-counterfeit-back'));
  await flush();
  expect(screen.getByTestId('common-dialog-content')).toHaveTextContent('是否继续扫码？');
  expect(screen.getByTestId('common-dialog-left')).toHaveTextContent('返回');
  expect(screen.getByTestId('common-dialog-right')).toHaveTextContent('继续');
  fireEvent.press(screen.getByTestId(button));
  // Lets the choice's promises settle without moving the clock, so the full 500 ms delay is still
  // ahead when a test starts counting.
  await act(async () => undefined);
}

describe('the anti-counterfeit page', () => {
  it('asks the label service for the page\'s label and shows the verdict', async () => {
    await openPage();
    expect(request).toHaveBeenCalledWith('REAL/7');
    expect(screen.getByTestId('anti-counterfeit-result').props.children).toBe(REGISTERED_TEXT);
  });

  it('"返回" closes the dialog and the page', async () => {
    await openPage();
    await chooseOnBack('common-dialog-left');
    expect(stackNames()).toEqual(['/appMain']);
    expect(define.scanPageOpen).not.toHaveBeenCalled();
  });

  it('"继续" opens the scanner for another label and closes the page 500 ms later', async () => {
    await openPage();
    await chooseOnBack('common-dialog-right');
    expect(define.scanPageOpen).toHaveBeenCalledWith('1');
    expect(stackNames()).toEqual(['/appMain', '/antiCounterfeit']);
    await act(async () => {
      // One millisecond short of the delay, so the page must still be there; the next single
      // millisecond closes it.
      jest.advanceTimersByTime(499);
    });
    expect(stackNames()).toEqual(['/appMain', '/antiCounterfeit']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(stackNames()).toEqual(['/appMain']);
  });

  it('the delayed close leaves alone a page that has opened over it meanwhile', async () => {
    await openPage();
    await chooseOnBack('common-dialog-right');
    act(() => {
      navPushNamed('/pdfViewer', { arguments: { urlStr: '' } }).catch(() => undefined);
    });
    // Three rounds of 200 make 600 ms, so the close timer has fired. It found another route on top
    // and popped nothing.
    await flush(200);
    expect(stackNames()).toEqual(['/appMain', '/antiCounterfeit', '/pdfViewer']);
  });
});
