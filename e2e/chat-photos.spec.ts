// A photo from the gallery is sent as a JPEG at quality 90 under its own name with ".jpg": a
// picture with see-through parts keeps them light (white, as on paper) instead of turning black.
import { openNewChat } from './chat-helpers';
import { en } from './faults-helpers';
import { expect, test } from './support';

test('a see-through PNG from the gallery is sent as a JPEG with a white ground, not a black one', async ({
  page,
}) => {
  // The bytes that go up are caught as the upload's form takes them.
  await page.addInitScript(() => {
    const append = FormData.prototype.append;
    const sent: Blob[] = [];
    Object.assign(window, { sentBlobs: sent });
    FormData.prototype.append = function (this: FormData, ...args: unknown[]) {
      if (args[1] instanceof Blob) sent.push(args[1]);
      return (append as (...a: unknown[]) => void).apply(this, args);
    } as typeof FormData.prototype.append;
  });
  await openNewChat(page);
  // An 8 x 8 picture with nothing drawn on it: every pixel see-through.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  await page.getByTestId('input-typing').getByRole('button', { name: en.attachFile }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.photoGallery }).click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(page.locator('[data-testid^="file-chip-"]')).toHaveText('receipt.jpg');

  await page.getByTestId('action-button').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sentBlobs: Blob[] }).sentBlobs.length))
    .toBe(1);
  const pixel = await page.evaluate(async () => {
    const [blob] = (window as unknown as { sentBlobs: Blob[] }).sentBlobs;
    const bitmap = await createImageBitmap(blob!);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return { type: blob!.type, rgb: Array.from(context.getImageData(4, 4, 1, 1).data.slice(0, 3)) };
  });
  expect(pixel.type).toBe('image/jpeg');
  for (const channel of pixel.rgb) expect(channel).toBeGreaterThanOrEqual(250);
});
