// The first start as it is drawn, frame by frame: the splash's blue goes straight into the
// onboarding's, with no light page shown while the onboarding's code loads or while it fades in.
import type { Page } from '@playwright/test';

import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';

import { expect, test } from './support';

const en = new AppLocalizationsEn('en');

/** Points of the phone-sized page that the splash and the onboarding both paint in blue. */
const probes = [
  { x: 20, y: 200 },
  { x: 20, y: 500 },
  { x: 392, y: 500 },
  { x: 20, y: 800 },
] as const;

/** The probes' colours in each PNG frame, decoded by the browser in a page of its own. */
async function probeColours(decoder: Page, frames: readonly string[]): Promise<number[][][]> {
  return decoder.evaluate(
    async ({ frames, probes }) => {
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const colours: number[][][] = [];
      for (const frame of frames) {
        const img = new Image();
        img.src = `data:image/png;base64,${frame}`;
        await img.decode();
        canvas.width = img.width;
        canvas.height = img.height;
        context.drawImage(img, 0, 0);
        // Frames may come scaled: the probes are given in page pixels.
        const scale = img.width / 412;
        colours.push(
          probes.map(({ x, y }) =>
            Array.from(
              context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data,
            ).slice(0, 3),
          ),
        );
      }
      return colours;
    },
    { frames: [...frames], probes: [...probes] },
  );
}

test('a first start goes from the splash into the onboarding without a light frame', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  const frames: string[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(data);
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await page.goto('/');
  await expect(page.getByText(en.legalConsultations)).toBeVisible();
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  const title = page.getByText(en.onboarding1Title);
  await expect(title).toBeVisible({ timeout: 15_000 });
  // The onboarding's entrance runs to its end: the title drawn fully opaque.
  await expect
    .poll(() =>
      title.evaluate((el) => {
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
  await cdp.send('Page.stopScreencast');

  const decoder = await context.newPage();
  const colours = await probeColours(decoder, frames);
  expect(colours.length).toBeGreaterThan(5);
  const light = colours
    .map((frame, index) => ({ index, frame }))
    .filter(({ frame }) => frame.some((rgb) => Math.min(...rgb) > 150));
  expect(
    light.map(({ index, frame }) => `${index}: ${frame.map((rgb) => rgb.join(',')).join(' ')}`),
    `light frames of ${colours.length}`,
  ).toEqual([]);
});
