// Voice input in the browser: a fake microphone, the recording state, transcription sent as a
// question (the local backend's development transcript).

import { chromiumOnPath, openNewChat } from './chat-helpers';
import { chromiumArgs } from './env';
import { button, expect, shot, test } from './support';

test.use({
  permissions: ['microphone'],
  // The whole launch options are replaced here, so the browser path is repeated.
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? chromiumOnPath(),
    args: chromiumArgs('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'),
  },
});

test('a recorded question is transcribed and sent', async ({ page }) => {
  await openNewChat(page);
  await button(page, 'Voice input').click();
  await expect(page.getByText('00:01')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('waveform')).toBeVisible();
  await shot(page, 'chat-17-recording-light');
  await button(page, 'Send').click();
  await expect(page.getByTestId('bubble-user')).toHaveCount(1, { timeout: 20_000 });
  await expect(page.getByTestId('bubble-assistant')).toHaveCount(1, { timeout: 20_000 });
});
