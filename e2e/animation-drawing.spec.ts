// The app's animations as the web app draws them (SVG run by the browser's Web Animations) and as
// the animation player draws the same data, side by side in one page, frame by frame: the same
// picture at every frame, but for the anti-aliasing of edges.
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { appAnimations, type AppAnimationName } from '../src/components/app-lottie-sources';
import { planAnimation, playAnimation } from '../src/components/app-lottie-svg';

import { expect, test } from './support';

const playerScript = createRequire(__filename).resolve('lottie-web/build/player/lottie_light.js');
const box = 240;

/** Pixels of two same-sized PNGs that differ by more than an eighth of a channel's range. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        return context.getImageData(0, 0, img.width, img.height).data;
      };
      const [p, q] = [await pixels(first!), await pixels(second!)];
      let count = 0;
      for (let i = 0; i < p.length; i += 4) {
        const d = Math.max(...[0, 1, 2].map((c) => Math.abs(p[i + c]! - q[i + c]!)));
        if (d > 32) count++;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const name of Object.keys(appAnimations) as AppAnimationName[]) {
  test(`"${name}" is drawn as the player draws it, frame by frame`, async ({ page }) => {
    const data = appAnimations[name];
    const plan = planAnimation(data);
    expect(plan).not.toBeNull();
    const style = `position:absolute;top:0;width:${box}px;height:${box}px`;
    await page.setContent(
      `<body style="margin:0;background:#fff"><div id="player" style="${style};left:0"></div>` +
        `<div id="drawn" style="${style};left:${box + 20}px"></div></body>`,
    );
    await page.addScriptTag({ path: playerScript });
    await page.evaluate(
      ({ data, plan, play }) => {
        const player = (
          window as unknown as {
            lottie: import('lottie-web/build/player/lottie_light').LottiePlayer;
          }
        ).lottie;
        (window as unknown as Record<string, unknown>).item = player.loadAnimation({
          container: document.getElementById('player')!,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        // The same function the app runs, on its own in this page.
        const draw = new Function(`return ${play}`)() as typeof playAnimation;
        draw(document.getElementById('drawn')!, plan!, { loop: true, still: false });
        for (const animation of document.getAnimations()) animation.pause();
      },
      { data, plan, play: playAnimation.toString() },
    );
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(plan!.tracks.length);

    for (let frame = data.ip; frame < data.op; frame += 4) {
      await page.evaluate(
        ({ frame, ms }) => {
          const item = (
            window as unknown as {
              item: import('lottie-web/build/player/lottie_light').AnimationItem;
            }
          ).item;
          item.goToAndStop(frame, true);
          for (const animation of document.getAnimations()) animation.currentTime = ms;
        },
        { frame, ms: ((frame - data.ip) / data.fr) * 1000 },
      );
      const [player, drawn] = [
        await page.locator('#player').screenshot(),
        await page.locator('#drawn').screenshot(),
      ];
      // A part out of place or in the wrong colour differs over thousands of pixels.
      expect
        .soft(await differingPixels(page, player, drawn), `frame ${frame}`)
        .toBeLessThan(box * box * 0.005);
    }
  });
}
