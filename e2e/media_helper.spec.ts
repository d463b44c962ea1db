// The media helper in the web build: a demo H5 page of the app's own origin
// connects to the sandbox's WebSocket echo endpoint, pushes a recording
// while it grows and receives the echoed messages as "getAudioSocketMessage".
import type { Page } from '@playwright/test';

import { SANDBOX_WS_ECHO_PATH } from '../src/config/protocol';
import { DEMO_PAGE, expect, frameOf, openDemo as openDemoPage, test } from './fixtures';

type DemoWindow = {
  bridgeCall: (n: string, p: unknown) => Promise<unknown>;
  pageEvents: { name: string; detail: Record<string, string> }[];
};

async function openDemo(page: Page) {
  await openDemoPage(page);
  return frameOf(page, DEMO_PAGE);
}

test('a recording pushed over the WebSocket comes back from the echo endpoint as page events', async ({ page }) => {
  const demo = await openDemo(page);
  const echo = await demo.evaluate((path) => `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${path}`, SANDBOX_WS_ECHO_PATH);
  const call = (params: unknown) => demo.evaluate((p) => (window as never as DemoWindow).bridgeCall('useAppMediaHelper', p), params);

  expect(await call({ type: 11, url: echo })).toEqual({ status: true, msg: '连接socket' });
  expect(await call({ type: 12, intervalTimeUpload: 300, body: [{ key: 'sessionId', value: "it's 1" }] })).toEqual({
    status: true,
    msg: '开始音频推流',
    state: 1,
  });
  const echoed = () =>
    demo.evaluate(() =>
      (window as never as DemoWindow).pageEvents
        .filter((e) => e.name === 'getAudioSocketMessage' && e.detail.contentMsg !== 'null')
        .map((e) => JSON.parse(e.detail.contentMsg ?? 'null') as { sessionId: string; audio: string }),
    );
  await expect.poll(async () => (await echoed()).length, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
  expect(await call({ type: 13, body: [{ key: 'sessionId', value: "it's 1" }] })).toEqual({ status: true, msg: '停止音频推流' });

  const messages = await echoed();
  const lengths: number[] = [];
  for (const message of messages) {
    expect(message.sessionId).toBe("it's 1");
    const bytes = Buffer.from(message.audio, 'base64');
    expect(bytes.subarray(0, 4).toString()).toBe('RIFF');
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
    const samples: number[] = [];
    for (let i = 44; i < bytes.length; i += 2) samples.push(bytes.readInt16LE(i));
    // Every push holds the whole recording from its start: the web build's
    // test tone from its first sample, without gaps or repeats.
    const tone = samples.map((_, n) => Math.round(3000 * Math.sin((2 * Math.PI * 441 * n) / 16000)) + 0);
    expect(samples).toEqual(tone);
    lengths.push(samples.length);
  }
  // In the order sent: each push holds at least what the one before held.
  expect(lengths[0]).toBeGreaterThan(0);
  expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
  expect(lengths.at(-1)).toBeGreaterThan(lengths[0] ?? Infinity);
});
