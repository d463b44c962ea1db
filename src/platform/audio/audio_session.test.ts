/*
 * Checks how the arguments of a native call become an interruption, and how long a subscriber
 * keeps receiving them.
 */
import { callApp } from '../method_channel/simulated_native_side';
import { AUDIO_SESSION_CHANNEL, audioSession, interruptionOf } from './audio_session';

// Only a boolean "begin" is required: the text 'true' gives null, while an unlisted type still
// passes as "unknown".
it.each([
  [{ begin: true, type: 'pause' }, { begin: true, type: 'pause' }],
  [{ begin: false, type: 'duck' }, { begin: false, type: 'duck' }],
  [{ begin: true, type: 'other' }, { begin: true, type: 'unknown' }],
  [{ begin: 'true', type: 'pause' }, null],
  ['pause', null],
  [null, null],
])('interruptionOf(%p) is %p', (args, expected) => {
  expect(interruptionOf(args)).toEqual(expected);
});

it('passes the native side\'s interruptions to the listeners until they unsubscribe', async () => {
  const seen: unknown[] = [];
  // Subscribing also installs the channel's handler, so it comes before the first native call.
  const end = audioSession.onInterruption((i) => seen.push(i));
  await callApp(AUDIO_SESSION_CHANNEL, 'onInterruption', { begin: true, type: 'duck' });
  end();
  await callApp(AUDIO_SESSION_CHANNEL, 'onInterruption', { begin: false, type: 'duck' });
  expect(seen).toEqual([{ begin: true, type: 'duck' }]);
});
