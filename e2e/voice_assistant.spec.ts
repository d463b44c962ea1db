// The voice assistant opened by a page: the read-aloud sheet with the
// pre-recorded greetings, the command sheet on a phone without a usable
// microphone, and the voice-sample page for a logged-in user.
import type { Page } from '@playwright/test';

import { DEMO_PAGE, expect, frameOf, loginOnDemo, openDemo, test } from './fixtures';

/**
 * Tied to the zt_20231013164135.wav recording that the first test waits for; change the two
 * together.
 */
const GREETING = '嗨，很高兴被你选中！非常感谢你的购买，祝你每天喜笑颜开！';

/**
 * The demo page must be open first, because the call runs inside its frame. `params` goes in as an
 * argument since the evaluated function cannot see this scope, and evaluate waits for the promise
 * the handler call returns.
 */
async function callAssistant(page: Page, params: Record<string, unknown>) {
  await frameOf(page, DEMO_PAGE).evaluate(
    (p) =>
      (window as never as { WebViewJavascriptBridge: { callHandler: (n: string, a: unknown) => Promise<unknown> } }).WebViewJavascriptBridge.callHandler(
        'openAiHelperPlugin',
        p,
      ),
    params,
  );
}

test.describe('the voice assistant', () => {
  test('reads a greeting from its pre-recorded audio, without speech synthesis', async ({ page }) => {
    const synthesis: string[] = [];
    // Attached before the page opens, so a synthesis request made while it loads counts too.
    page.on('request', (request) => {
      if (request.url().includes('/app-common/voice/textToVoice')) synthesis.push(request.url());
    });
    await openDemo(page);
    // The wait starts before the call and is awaited after it; started later, it could miss a
    // request already sent.
    const greetingAudio = page.waitForRequest((request) => request.url().includes('/voice-audio/ai/tts_output/zt_20231013164135.wav'));
    await callAssistant(page, { type: 1, audioTextArray: [GREETING] });
    await greetingAudio;
    // Checked once the audio was requested, so the list is not empty merely because nothing has
    // happened yet.
    expect(synthesis).toEqual([]);
  });

  test('without a microphone the command sheet says so and offers the settings', async ({ page }) => {
    await openDemo(page);
    await callAssistant(page, { type: 0 });
    await expect(page.getByTestId('toast')).toHaveText('请开启麦克风权限');
    await expect(page.getByTestId('common-dialog')).toBeVisible();
    await expect(page.getByText('暂未开启麦克风权限，是否去开启？')).toBeVisible();
  });

  test('a logged-in user gets the voice-sample page with the passage to read', async ({ page }) => {
    // The inner openDemo runs first, and its result is what the login works on.
    await loginOnDemo(page, await openDemo(page));
    await callAssistant(page, { type: 3 });
    await expect(page.getByTestId('recorder-page')).toBeVisible();
    await expect(page.getByText('录音时，请朗读以下内容')).toBeVisible();
    await expect(page.getByText('完成录音')).toBeVisible();
    // The test starts no recording, so the timer is expected at zero.
    await expect(page.getByTestId('recorder-timer')).toHaveText('00:00');
    await page.getByTestId('recorder-back').click();
    // A count of zero means removed from the page, not just hidden.
    await expect(page.getByTestId('recorder-page')).toHaveCount(0);
  });
});
