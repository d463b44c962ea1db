/*
 * Drives the notifier, the view model and the hooks together on a fake clock, so each test decides
 * when a queued notification is delivered. A change goes from a view model's field through
 * notifyListeners to a later timer turn; only then does a new snapshot appear and a component
 * re-render if its selection differs. The small view models and components between the suites are
 * fixtures that count renders, timer firings and events, so that the absence of an effect can be
 * asserted too. The overlay and the event bus are shared by all tests here, so what one test
 * leaves behind could reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable } from 'react-native';

import { WechatEvent } from '../event/wechat_event';
import { Text } from '../pages/components/app_text';
import { eventBus } from '../utils/event_bus';
import { MyOverlay } from '../utils/global_overlay/my_overlay';
import { BaseChangeNotifier, snapshotOf } from './base_change_notifier';
import { useBaseState, usePageViewModel, useViewModel } from './base_state';
import { BaseViewModel } from './base_view_model';
import { itemAt } from '../models/list_item';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // An entry left by showLoading would outlive its test, so it is taken down here, while the fake
  // clock is still installed.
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
    // Advancing by 0 ms runs the timers that are already due without moving the clock.
    jest.advanceTimersByTime(0);
    // Two calls give two full rounds, not one merged round: a, b for the first call, then a, b for
    // the second.
    expect(seen).toEqual(['a', 'b', 'a', 'b']);
  });

  it('drops a notification issued in the same turn as dispose', () => {
    const notifier = new BaseChangeNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.notifyListeners();
    notifier.dispose();
    // Covers the other side as well: the call before dispose is already queued, this one comes
    // after it, and neither may reach the listener.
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
  started = false;
  /** A view model's constructor stays pure; its work starts with the page (initView). */
  start() {
    this.started = true;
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
    vm.start();
    MyOverlay.showLoading({ seconds: 0 });
    // Proves that the overlay is really up; otherwise the null check after dispose would pass
    // without dispose doing anything.
    expect(MyOverlay.getSnapshot().entry).not.toBeNull();
    vm.dispose();
    expect(MyOverlay.getSnapshot().entry).toBeNull();
    expect(vm.cancelToken.signal.aborted).toBe(true);
    // In 5000 ms the one-off timer would add 1 and the 500 ms interval 10, so a single surviving
    // timer would leave fired above 0.
    jest.advanceTimersByTime(5000);
    expect(vm.fired).toBe(0);
    eventBus.fire(new WechatEvent('late'));
    // Gives the bus two microtask turns to deliver; without them an empty list could just mean
    // that the event had not arrived yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.heard).toEqual([]);
  });

  it('a subscription added after dispose is cancelled at once', async () => {
    const vm = new BaseViewModel();
    vm.dispose();
    const hear = jest.fn();
    // dispose has already emptied the subscription set and returns early when called again, so a
    // subscription stored now would never be released. addSubscription therefore cancels it
    // instead of keeping it.
    vm.addSubscription(eventBus.on(WechatEvent).listen(hear));
    eventBus.fire(new WechatEvent('x'));
    await Promise.resolve();
    await Promise.resolve();
    expect(hear).not.toHaveBeenCalled();
  });
});

/**
 * Collects each view model the page's factory makes, including ones that React discards and that
 * cannot be reached from the rendered tree.
 */
const created: CountingViewModel[] = [];

function CounterPage({ onInit }: { onInit?: () => void }) {
  const vm = usePageViewModel(() => {
    const made = new CountingViewModel();
    created.push(made);
    return made;
  });
  const count = useViewModel(vm, (s) => s.count);
  useBaseState({
    pageName: 'counter',
    // The work starts here and not in the factory, because the factory can run for a view model
    // whose page never stays mounted.
    initView: () => {
      vm.start();
      onInit?.();
    },
  });
  return (
    <Pressable testID="inc" onPress={() => vm.increment()}>
      <Text testID="count">{String(count)}</Text>
    </Pressable>
  );
}

describe('useViewModel and useBaseState', () => {
  beforeEach(() => {
    // Empties the shared array in place, since the factory inside CounterPage pushes to this same
    // array.
    created.length = 0;
  });

  it('creates one view model at mount, re-renders on notify, disposes it on unmount', () => {
    const view = render(<CounterPage />);
    expect(created).toHaveLength(1);
    fireEvent.press(screen.getByTestId('inc'));
    // The notification waits for the next turn.
    expect(screen.getByTestId('count').props.children).toBe('0');
    // act flushes the re-render that the delivery causes, so the next line reads the updated text.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('count').props.children).toBe('1');
    expect(created).toHaveLength(1);
    MyOverlay.showLoading({ seconds: 0 });
    view.unmount();
    expect(itemAt(created, 0).disposed).toBe(true);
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
    // The page closes before the clock has moved at all, so the pending initView has to be dropped
    // by the unmount.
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
    act(() => jest.advanceTimersByTime(50));
    const live = created.filter((vm) => !vm.disposed && vm.started);
    expect(live).toHaveLength(1);
    // Leaving out the disposed condition shows that no discarded view model was ever started, so
    // none could have left a timer or a subscription behind.
    expect(created.filter((vm) => vm.started)).toHaveLength(1);
    // The press goes through the rendered handler, which proves that the page is bound to the live
    // view model and not to a discarded one.
    fireEvent.press(screen.getByTestId('inc'));
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('count').props.children).toBe('1');
    expect(itemAt(live, 0).count).toBe(1);
    view.unmount();
    expect(created.every((vm) => vm.disposed)).toBe(true);
  });
});

class TwoFieldsViewModel extends BaseViewModel {
  shown = 0;
  other = 0;
  items: string[] = [];
  /**
   * A getter on the prototype, not an own field, so the snapshot has to evaluate it: with shown at
   * 1 it must hold "#1".
   */
  get label(): string {
    return `#${this.shown}`;
  }
  set(field: 'shown' | 'other', value: number) {
    this[field] = value;
    this.notifyListeners();
  }
}

describe('the snapshot', () => {
  it('is one frozen object until the next delivered change, then a new one', () => {
    const vm = new TwoFieldsViewModel();
    const first = snapshotOf(vm);
    expect(Object.isFrozen(first)).toBe(true);
    expect(first).toMatchObject({ shown: 0, label: '#0' });
    vm.set('shown', 1);
    // Not before the notification is delivered.
    expect(snapshotOf(vm)).toBe(first);
    jest.advanceTimersByTime(0);
    const second = snapshotOf(vm);
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ shown: 1, label: '#1' });
    // Repeated reads must return the same object, because a new one per read would look like a
    // change to anything comparing by identity.
    expect(snapshotOf(vm)).toBe(second);
  });

  it('copies a list changed in place, so the change is seen', () => {
    const vm = new TwoFieldsViewModel();
    // Held from before the push: if the snapshot shared the array with the view model, this list
    // would show "a" as well.
    const before = snapshotOf(vm).items;
    vm.items.push('a');
    vm.notifyListeners();
    jest.advanceTimersByTime(0);
    expect(snapshotOf(vm).items).toEqual(['a']);
    expect(before).toEqual([]);
  });
});

function Shown({ vm, onRender }: { vm: TwoFieldsViewModel; onRender: () => void }) {
  // The selector builds a new object on each run, so equality has to be judged by the fields; by
  // identity, every delivery would re-render.
  const shown = useViewModel(vm, (s) => ({ shown: s.shown, label: s.label }));
  onRender();
  return <Text testID="shown">{shown.label}</Text>;
}

describe('useViewModel(vm, selector)', () => {
  // Setting other to 5 leaves the selection at shown 0 and label "#0", so no render follows;
  // setting shown to 5 turns it into 5 and "#5", which costs exactly one.
  it.each([
    ['a change of the selected field', 'shown' as const, 1],
    ['a change that leaves the selection equal', 'other' as const, 0],
  ])('after %s (%s set) renders %i more time(s)', (_name, field, extra) => {
    const vm = new TwoFieldsViewModel();
    const onRender = jest.fn();
    render(<Shown vm={vm} onRender={onRender} />);
    // The baseline is taken after mounting, so the initial renders do not count.
    const before = onRender.mock.calls.length;
    act(() => {
      vm.set(field, 5);
      jest.advanceTimersByTime(0);
    });
    expect(onRender.mock.calls.length - before).toBe(extra);
    expect(screen.getByTestId('shown').props.children).toBe(field === 'shown' ? '#5' : '#0');
  });

  it('renders once per delivered change, not before delivery', () => {
    const vm = new TwoFieldsViewModel();
    const onRender = jest.fn();
    render(<Shown vm={vm} onRender={onRender} />);
    const before = onRender.mock.calls.length;
    // act flushes React's work but does not move the fake clock, so the notification is still
    // pending afterwards.
    act(() => vm.set('shown', 1));
    expect(onRender.mock.calls.length).toBe(before);
    act(() => jest.advanceTimersByTime(0));
    act(() => {
      vm.set('shown', 2);
      jest.advanceTimersByTime(0);
    });
    // One render for the delivery of 1 and one for the delivery of 2, each in its own turn of the
    // clock.
    expect(onRender.mock.calls.length - before).toBe(2);
    expect(screen.getByTestId('shown').props.children).toBe('#2');
  });
});
