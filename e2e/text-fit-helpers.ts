// Helpers of the text-fit journeys: the platform's larger text emulated in the browser, and a
// check of the page's DOM for text that does not fit and controls that overlap.
//
// Android scales every text by the user's font scale while the layout keeps its sizes; the web
// app sets its font sizes in pixels, which the browser's own text-size setting does not reach.
// `scaleText` does what Android does: it multiplies every pixel font size and line height of the
// page (style sheets and inline styles, also the ones added later) by the factor.
import type { Page } from '@playwright/test';

import type { AppLocalizations } from '../src/l10n/app-localizations';
import {
  button,
  completeProfileByApi,
  expect,
  field,
  finiteAnimationsEnded,
  outbox,
  readSignInCode,
  signInByApi,
  uniqueEmail,
  updateProfileByApi,
} from './support';

/** How a journey draws the app: the device's and the profile's language, and the text scale. */
export interface FitLook {
  readonly locale: string;
  readonly language: string;
  readonly l10n: AppLocalizations;
  readonly textScale: number;
}

/** Installs the text scaling before the app's first script runs. */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((scale: number) => {
    const props = ['font-size', 'line-height'];
    const doneRules = new WeakSet<CSSRule>();
    // Per element and property, the value this script last wrote (a different one is new).
    const written = new WeakMap<HTMLElement, Record<string, string>>();
    const scaled = (value: string) =>
      value.replace(/(-?\d*\.?\d+)px/g, (_m, n: string) => `${Number(n) * scale}px`);
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (doneRules.has(rule)) continue;
        doneRules.add(rule);
        const style = (rule as CSSStyleRule).style as CSSStyleDeclaration | undefined;
        if (style) {
          for (const prop of props) {
            const value = style.getPropertyValue(prop);
            if (value.includes('px')) {
              style.setProperty(prop, scaled(value), style.getPropertyPriority(prop));
            }
          }
        }
        const nested = (rule as CSSGroupingRule).cssRules as CSSRuleList | undefined;
        if (nested) scaleRules(nested);
      }
    };
    const scaleElement = (el: HTMLElement) => {
      const mine = written.get(el) ?? {};
      for (const prop of props) {
        const value = el.style.getPropertyValue(prop);
        if (!value.includes('px') || mine[prop] === value) continue;
        mine[prop] = scaled(value);
        el.style.setProperty(prop, mine[prop]);
      }
      written.set(el, mine);
    };
    const scaleAll = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          scaleRules(sheet.cssRules);
        } catch {
          // A sheet of another origin cannot be read (the app has none).
        }
      }
      document.querySelectorAll<HTMLElement>('[style]').forEach(scaleElement);
    };
    (window as unknown as { scaleTextNow: () => void }).scaleTextNow = scaleAll;
    const start = () => {
      new MutationObserver(scaleAll).observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
      // Rules added through the style sheet API raise no mutation.
      setInterval(scaleAll, 100);
      scaleAll();
    };
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  }, factor);
}

/**
 * A new user (its address made of `prefix` and the language) with a complete profile in the
 * look's language, and the page drawn in the look (its text scale, no motion) from its first
 * script on. Returns the address and the user's token.
 */
export async function userInLook(
  page: Page,
  look: FitLook,
  prefix: string,
): Promise<{ email: string; token: string }> {
  if (look.textScale !== 1) await scaleText(page, look.textScale);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const email = uniqueEmail(`${prefix}-${look.language}`);
  const { token } = await signInByApi(email, 'Mari Tamm');
  await completeProfileByApi(token);
  await updateProfileByApi(token, { language: look.language });
  return { email, token };
}

/**
 * A first start in the language of `l10n`: Skip on the first-run page, then the sign-in of
 * `email` by its mailed code, which lands on home. `onTheWay` runs on the first-run page
 * ("onboarding"), the login screen ("login") and its code step ("login: code").
 */
export async function signInFromFirstRun(
  page: Page,
  l10n: AppLocalizations,
  email: string,
  onTheWay: (screen: string) => Promise<void> = async () => undefined,
): Promise<void> {
  await page.goto('/');
  await expect(button(page, l10n.skip)).toBeVisible({ timeout: 15_000 });
  await onTheWay('onboarding');
  await button(page, l10n.skip).click();
  await expect(button(page, l10n.sendCode)).toBeVisible();
  await onTheWay('login');

  const before = (await outbox(email)).length;
  await field(page, l10n.email).fill(email);
  await button(page, l10n.sendCode).click();
  await expect(field(page, l10n.enterCode)).toBeVisible({ timeout: 15_000 });
  await onTheWay('login: code');
  const code = await readSignInCode(email, before + 1);
  await field(page, l10n.enterCode).fill(code);
  await button(page, l10n.verifyCode).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

/** Waits until nothing moves any more, with the text scaling (if any) applied. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { scaleTextNow?: () => void }).scaleTextNow?.());
  await finiteAnimationsEnded(page, 3_000);
  await page.waitForTimeout(700);
}

/**
 * What does not fit on the page as it stands: texts clipped by their own box (cut off or ending
 * in an ellipsis) or cut by an ancestor that hides its overflow, texts and controls that run past
 * the side of the screen, words that a line break cuts in two, and visible controls whose boxes
 * overlap. Only what the user can reach counts: with a modal open, only the modal. Each problem
 * is one line naming the text or the two controls.
 */
export async function textFitProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const area = innerWidth * innerHeight;
    type Box = { left: number; top: number; right: number; bottom: number };
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box, slack = 0) => b.right - b.left <= slack || b.bottom - b.top <= slack;
    const hides = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip');
    const scrolls = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll');
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        if (Number(style.opacity) < 0.05) return false;
      }
      return true;
    };
    /** The part of the element's box its ancestors and the window let through. */
    const visibleBox = (el: Element): Box => {
      let box: Box = el.getBoundingClientRect();
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (hides(style) || scrolls(style)) box = cut(box, node.getBoundingClientRect());
        if (style.position === 'fixed') break;
      }
      return cut(box, viewport);
    };
    const label = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60);

    /** Inside a sideways scroller that is not a pager: what sticks out is reached by scrolling. */
    const inFreeScroller = (el: Element) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const sideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
        if (sideways && node.scrollWidth > node.clientWidth + 1) {
          return style.scrollSnapType === 'none' || style.scrollSnapType === '';
        }
      }
      return false;
    };
    /** Partly in the window and partly past its left or right side. */
    const pastSide = (b: Box) =>
      b.right > 0 && b.left < innerWidth && (b.left < -1 || b.right > innerWidth + 1);
    /** The words of a text node that its lines break apart (no hyphen drawn, no gap used). */
    const brokenWords = (node: Text) => {
      const broken: string[] = [];
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\s\-\u00AD\u2010/]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top)),
        );
        // An address or a link has no word to keep whole: it may break anywhere.
        if (tops.size > 1 && !/[@:]/.test(match[0])) broken.push(match[0]);
      }
      return broken;
    };

    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
    const scope = modals.at(-1) ?? document.body;

    // Texts: every element holding text of its own.
    for (const el of scope.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own || el.tagName === 'TEXTAREA' || el.tagName === 'INPUT') continue;
      const box = el.getBoundingClientRect();
      if (empty(box) || empty(visibleBox(el)) || !shown(el)) continue;
      const style = getComputedStyle(el);
      const text = label(el);
      const textNodes = [...el.childNodes].filter((n): n is Text => n.nodeType === Node.TEXT_NODE);
      const glyphs = document.createRange();
      glyphs.setStartBefore(textNodes[0]!);
      glyphs.setEndAfter(textNodes.at(-1)!);
      if (!inFreeScroller(el) && pastSide(glyphs.getBoundingClientRect())) {
        problems.push(`text runs past the screen's side: "${text}"`);
      }
      for (const word of textNodes.flatMap(brokenWords)) {
        problems.push(`word broken across lines: "${word}" in "${text}"`);
      }
      if (hides(style) || style.textOverflow === 'ellipsis') {
        if (el.scrollWidth > el.clientWidth + 1) problems.push(`text cut at its side: "${text}"`);
        else if (el.scrollHeight > el.clientHeight + 1) {
          problems.push(`text cut at its foot: "${text}"`);
        }
      }
      // An ancestor that hides its overflow (not a scrolling one) and cuts part of the text off.
      for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
        const nodeStyle = getComputedStyle(node);
        if (scrolls(nodeStyle) || nodeStyle.position === 'fixed') break;
        if (!hides(nodeStyle)) continue;
        const outer = node.getBoundingClientRect();
        const inside = cut(box, outer);
        if (empty(inside)) break; // wholly outside: a page of a pager, not a cut text
        // A line box reaches a little past the glyphs: a sliver of it is no cut.
        const slack = Math.max(3, (box.bottom - box.top) * 0.2);
        const lost =
          inside.left - box.left > slack ||
          box.right - inside.right > slack ||
          inside.top - box.top > slack ||
          box.bottom - inside.bottom > slack;
        if (lost) {
          problems.push(`text cut by its container: "${text}"`);
          break;
        }
      }
    }

    // Controls: the visible boxes of two controls, neither inside the other, must not meet.
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], ' +
      '[role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="slider"]';
    const controls = [...scope.querySelectorAll(selector)]
      .filter((el) => shown(el))
      .map((el) => ({ el, box: visibleBox(el) }))
      .filter((c) => !empty(c.box, 2))
      // A backdrop that closes a sheet lies under the whole sheet by design.
      .filter((c) => (c.box.right - c.box.left) * (c.box.bottom - c.box.top) < area * 0.8);
    for (const { el } of controls) {
      if (!inFreeScroller(el) && pastSide(el.getBoundingClientRect())) {
        problems.push(`control runs past the screen's side: "${label(el)}"`);
      }
    }
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i]!;
        const b = controls[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (empty(cut(a.box, b.box), 2)) continue;
        problems.push(`controls overlap: "${label(a.el)}" and "${label(b.el)}"`);
      }
    }
    return [...new Set(problems)];
  });
}
