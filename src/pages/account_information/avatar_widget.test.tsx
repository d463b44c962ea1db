/*
 * Checks what AvatarPicture draws for an address and a frame name: an empty address must give no
 * network picture right after the first render, and the frame needs a non-empty name.
 */
import { render, screen } from '@testing-library/react-native';

import { AvatarPicture } from './account_information_page';

it.each([
  ['an empty address shows the default picture at once, no frame', '', undefined, true, false],
  ['an address with a frame shows both', 'https://img.example/a.png', 'gold.png', false, true],
  ['an empty frame name shows no frame', 'https://img.example/a.png', '', false, false],
])('%s', (_n, avatarUrl, pictureFrame, defaultShown, frameShown) => {
  render(<AvatarPicture width={48} height={48} avatarUrl={avatarUrl} pictureFrame={pictureFrame} />);
  expect(screen.queryAllByTestId('network-picture').length === 0).toBe(defaultShown);
  expect(screen.queryByTestId('avatar-frame') !== null).toBe(frameShown);
});
