/*
 * Checks that PopScope takes or passes on the system back key and reports each attempt. It is
 * rendered without a navigation container, so it listens from mount to unmount instead of
 * following focus. BackHandler calls exitApp when no listener takes the key, so the mocked exitApp
 * shows whether the guard let it through.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';
import { BackHandler, DeviceEventEmitter, View } from 'react-native';

import { PopScope } from './pop_scope';

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('PopScope', () => {
  it('keeps the route and reports false on each back attempt when canPop is false', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const onPopInvoked = jest.fn();
    render(
      <PopScope canPop={false} onPopInvoked={onPopInvoked}>
        <View />
      </PopScope>,
    );
    pressBack();
    pressBack();
    // The callback gets canPop itself while the listener returns its opposite: false is reported,
    // true goes back to BackHandler, and exitApp stays untouched.
    expect(onPopInvoked.mock.calls).toEqual([[false], [false]]);
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });

  it('lets the back key through and reports true when canPop is true', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const onPopInvoked = jest.fn();
    render(
      <PopScope canPop onPopInvoked={onPopInvoked}>
        <View />
      </PopScope>,
    );
    pressBack();
    expect(onPopInvoked).toHaveBeenCalledWith(true);
    // Nothing else handles it here, so the system's default runs.
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  // The listener is attached once per navigation object, not per render, so the new props must
  // reach it through the effect event.
  it('follows a changed canPop and callback, and stops guarding once removed', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const first = jest.fn();
    const onPopInvoked = jest.fn();
    const view = render(
      <PopScope canPop={false} onPopInvoked={first}>
        <View />
      </PopScope>,
    );
    view.rerender(
      <PopScope canPop onPopInvoked={onPopInvoked}>
        <View />
      </PopScope>,
    );
    pressBack();
    expect(onPopInvoked).toHaveBeenLastCalledWith(true);
    view.unmount();
    pressBack();
    // The count stays at 1 because the press after unmounting finds no listener of this guard.
    expect(onPopInvoked).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    exit.mockRestore();
  });
});
