/*
 * Renders a small view that reads its title through `useS` and checks when it renders again. The
 * module state is shared between the cases here, so each loads its own locale first.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { en, zhCN, zhTW } from '../app_locale';
import { Text } from '../pages/components/app_text';
import { S } from './l10n';
import { useS } from './use_s';

function Title({ onRender }: { onRender: () => void }) {
  const s = useS();
  onRender();
  return <Text testID="title">{s.setting_title}</Text>;
}

describe('useS', () => {
  it('re-renders its view on each switch, and stops listening once unmounted', async () => {
    await S.load(zhCN);
    const renders = jest.fn();
    const view = render(<Title onRender={renders} />);
    expect(screen.getByTestId('title')).toHaveTextContent('设置');

    // `act` lets React finish the re-render set off by the load before the title is read.
    await act(async () => {
      await S.load(en);
    });
    expect(screen.getByTestId('title')).toHaveTextContent('Settings');
    await act(async () => {
      await S.load(zhTW);
    });
    expect(screen.getByTestId('title')).toHaveTextContent('設置');
    const count = renders.mock.calls.length;

    view.unmount();
    await S.load(en);
    expect(renders).toHaveBeenCalledTimes(count);
  });

  // `useSyncExternalStore` skips a render when the snapshot is the same object, so this holds only
  // if `S.current` is a new object after each load, even for an unchanged locale.
  it('re-renders even when the same locale is loaded again', async () => {
    await S.load(en);
    const renders = jest.fn();
    render(<Title onRender={renders} />);
    const count = renders.mock.calls.length;
    await act(async () => {
      await S.load(en);
    });
    expect(renders.mock.calls.length).toBeGreaterThan(count);
  });
});
