import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable } from 'react-native';

import { WechatEvent } from '../event/wechat_event';
import { Text } from '../pages/components/app_text';
import { eventBus } from '../utils/event_bus';
import { MyOverlay } from '../utils/global_overlay/my_overlay';
import { BaseChangeNotifier } from './base_change_notifier';
import { useBaseState, useViewModel } from './base_state';
import { BaseViewModel } from './base_view_model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  MyOverlay.hide();
  jest.useRealTimers();
});

describe('BaseChangeNotifier', () => {
  it('delivers on the next turn (a zero-length timer), once per call, in order', async () => {
    const notifier = new BaseChangeNotifier();
    const seen: string[] = [];
    notifier.addListener(() => seen.push('a'));
    notifier.addListener(() => seen.push('b'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    // Not in this turn, and not in a microtask of this turn either.
    await Promise.resolve();
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(seen).toEqual(['a', 'b', 'a', 'b']);
  });

  it('drops a notification issued in the same turn as dispose', () => {
    const notifier = new BaseChangeNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.notifyListeners();
    notifier.dispose();
    notifier.notifyListeners();
    jest.runAllTimers();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.disposed).toBe(true);
  });
});

class CountingViewModel extends BaseViewModel {
  count = 0;
  heard: string[] = [];
  fired = 0;
  constructor() {
    super();
    this.addSubscription(eventBus.on(WechatEvent).listen((e) => this.heard.push(e.code)));
    this.setTimer(() => this.fired++, 1000);
    this.setPeriodic(() => this.fired++, 500);
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

describe('BaseViewModel.dispose', () => {
  it('hides the loading overlay, aborts its token, stops its timers and subscriptions', async () => {
    const vm = new CountingViewModel();
    MyOverlay.showLoading({ seconds: 0 });
    expect(MyOverlay.getSnapshot().entry).not.toBeNull();
    vm.dispose();
    expect(MyOverlay.getSnapshot().entry).toBeNull();
    expect(vm.cancelToken.signal.aborted).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(vm.fired).toBe(0);
    eventBus.fire(new WechatEvent('late'));
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.heard).toEqual([]);
  });

  it('a subscription added after dispose is cancelled at once', async () => {
    const vm = new BaseViewModel();
    vm.dispose();
    const hear = jest.fn();
    vm.addSubscription(eventBus.on(WechatEvent).listen(hear));
    eventBus.fire(new WechatEvent('x'));
    await Promise.resolve();
    await Promise.resolve();
    expect(hear).not.toHaveBeenCalled();
  });
});

const created: CountingViewModel[] = [];

function CounterPage({ onInit }: { onInit?: () => void }) {
  const vm = useViewModel(() => {
    const made = new CountingViewModel();
    created.push(made);
    return made;
  });
  useBaseState({ pageName: 'counter', initView: onInit });
  return (
    <Pressable testID="inc" onPress={() => vm.increment()}>
      <Text testID="count">{String(vm.count)}</Text>
    </Pressable>
  );
}

describe('useViewModel and useBaseState', () => {
  beforeEach(() => {
    created.length = 0;
  });

  it('creates one view model at mount, re-renders on notify, disposes it on unmount', () => {
    const view = render(<CounterPage />);
    expect(created).toHaveLength(1);
    fireEvent.press(screen.getByTestId('inc'));
    // The notification waits for the next turn.
    expect(screen.getByTestId('count').props.children).toBe('0');
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('count').props.children).toBe('1');
    expect(created).toHaveLength(1);
    MyOverlay.showLoading({ seconds: 0 });
    view.unmount();
    expect(created[0].disposed).toBe(true);
    expect(MyOverlay.getSnapshot().entry).toBeNull();
  });

  it('runs initView after the first frame, and never for a page closed before it', () => {
    const initView = jest.fn();
    render(<CounterPage onInit={initView} />);
    expect(initView).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(initView).toHaveBeenCalledTimes(1);

    const never = jest.fn();
    const closed = render(<CounterPage onInit={never} />);
    closed.unmount();
    jest.advanceTimersByTime(50);
    expect(never).not.toHaveBeenCalled();
  });

  it('survives a development double mount: the live view model is a fresh one and still re-renders', () => {
    const view = render(
      <StrictMode>
        <CounterPage />
      </StrictMode>,
    );
    const live = created.filter((vm) => !vm.disposed);
    expect(live).toHaveLength(1);
    fireEvent.press(screen.getByTestId('inc'));
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('count').props.children).toBe('1');
    expect(live[0].count).toBe(1);
    view.unmount();
    expect(created.every((vm) => vm.disposed)).toBe(true);
  });
});
