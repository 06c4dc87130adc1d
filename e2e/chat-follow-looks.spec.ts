// Browser journeys of a case answered to its conclusion at 200 % text, light, dark and German:
// the disclaimer strip shows that its text goes on until it is scrolled to its end, the
// document offer keeps its message beside or above its action, the list ends on the lawyer card,
// whose action and close button are two buttons side by side, and axe finds nothing serious.
import { AppLocalizationsDe } from '../src/l10n/app-localizations-de';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { lawyerTexts } from '../src/screens/chat/lawyer-texts';
import { axeFindings } from './a11y-helpers';
import { expectAtEnd } from './chat-follow-helpers';
import { typingCursor } from './chat-helpers';
import { button, createConsultationByApi, expect, field, shot, test } from './support';
import { signInFromFirstRun, userInLook, type FitLook } from './text-fit-helpers';

const looks: readonly (FitLook & { name: string; dark: boolean })[] = [
  {
    name: 'light',
    dark: false,
    locale: 'en-US',
    language: 'en',
    l10n: new AppLocalizationsEn('en'),
    textScale: 2,
  },
  {
    name: 'dark',
    dark: true,
    locale: 'en-US',
    language: 'en',
    l10n: new AppLocalizationsEn('en'),
    textScale: 2,
  },
  {
    name: 'German',
    dark: false,
    locale: 'de-DE',
    language: 'de',
    l10n: new AppLocalizationsDe('de'),
    textScale: 2,
  },
];

for (const look of looks) {
  test.describe(`200 % text, ${look.name}`, () => {
    test.use({ locale: look.locale, colorScheme: look.dark ? 'dark' : 'light' });
    const { l10n } = look;
    const lawyer = lawyerTexts(look.language);

    test(`a case to its conclusion at 200 % text (${look.name})`, async ({ page }) => {
      test.setTimeout(150_000);
      const { email, token } = await userInLook(page, look, 'follow-look');
      await signInFromFirstRun(page, l10n, email);
      const consultation = await createConsultationByApi(token);
      await page.goto(`/chat/${consultation.id}`);
      await expect(page.getByTestId('welcome')).toBeVisible({ timeout: 15_000 });

      // The strip's text goes on below its end: it says so until it is scrolled there.
      const more = page.getByTestId('disclaimer-more');
      await expect(more).toBeVisible();
      await shot(page, `chat-follow-200-${look.name}-disclaimer`);
      const strip = await page.getByTestId('disclaimer-scroll').boundingBox();
      expect(strip).toBeTruthy();
      await page.mouse.move(strip!.x + strip!.width / 2, strip!.y + strip!.height / 2);
      await page.mouse.wheel(0, strip!.height * 3);
      await expect(more).toHaveCount(0);

      const ask = async (question: string, answers: number) => {
        // The service takes one question a second at most.
        await page.waitForTimeout(1_100);
        await field(page, l10n.describeQuestion).fill(question);
        await button(page, l10n.send).click();
        // (With less motion, as here, an answer may show whole at once.)
        await expect(page.getByTestId('bubble-assistant')).toHaveCount(answers, {
          timeout: 20_000,
        });
        await expect(typingCursor(page)).toHaveCount(0, { timeout: 40_000 });
      };
      await ask('My landlord keeps my deposit of 1200 EUR.', 1);
      await ask('The lease ended on 1 March.', 2);

      // The second answer offers a document: the notice keeps its message, wrapped, and its
      // action, neither over the other.
      const notice = page.getByTestId('transient-message');
      const message = notice.getByText(new RegExp(`^${l10n.generateDocument}: `));
      const action = notice.getByRole('button', { name: l10n.generateDocument, exact: true });
      await expect(message).toBeVisible({ timeout: 15_000 });
      await expect(action).toBeVisible();
      const [text, act, box] = await Promise.all([
        message.boundingBox(),
        action.boundingBox(),
        notice.boundingBox(),
      ]);
      expect(text && act && box).toBeTruthy();
      expect(text!.width).toBeGreaterThan(box!.width * 0.35);
      const apart =
        text!.y + text!.height <= act!.y + 1 ||
        act!.y + act!.height <= text!.y + 1 ||
        text!.x + text!.width <= act!.x + 1;
      expect(apart).toBe(true);
      await shot(page, `chat-follow-200-${look.name}-offer`);

      await ask('He says the walls need painting.', 3);
      await expect(page.getByTestId('conclusion-card')).toBeVisible();
      await expectAtEnd(page);
      // The lawyer card: a group of its action (named by its title and subtitle, once) and
      // its close button, side by side.
      const card = page.getByTestId('lawyer-card-group');
      await expect(card).toBeInViewport({ ratio: 1 });
      await expect(card).toHaveAttribute('role', 'group');
      await expect(card.getByRole('button')).toHaveCount(2);
      await expect(
        card.getByRole('button', { name: `${lawyer.cardTitle} ${lawyer.cardSubtitle}` }),
      ).toHaveCount(1);
      await expect(card.getByRole('button', { name: l10n.close, exact: true })).toHaveCount(1);
      await shot(page, `chat-follow-200-${look.name}-conclusion`);
      expect(await axeFindings(page)).toEqual([]);
    });
  });
}
