// Helpers of the accessibility journeys: axe's serious and critical findings on the page as it
// stands, the controls that share one accessible name, and the per-theme report files that
// `npm run audit` prints (e2e-artifacts/axe-<theme>-<group>.json, one per journey).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { ARTIFACTS_DIR } from './support';

export interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Serious and critical axe findings of the page as it stands. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // Let entrance animations settle so colours are read as they end.
  await page.waitForTimeout(600);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes
        .slice(0, 5)
        .map((n) => `${n.html.slice(0, 200)} ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    }));
}

/**
 * Accessible names that more than one visible control of the page carries (a screen-reader user
 * cannot tell those controls apart). Controls under an open modal are left out: only the modal
 * can be reached then.
 */
export async function duplicateControlNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roles = new Set([
      'button',
      'link',
      'checkbox',
      'radio',
      'switch',
      'tab',
      'menuitem',
      'textbox',
      'combobox',
      'slider',
    ]);
    const nativeRoles: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      TEXTAREA: 'textbox',
      SELECT: 'combobox',
    };
    const roleOf = (el: Element): string | undefined => {
      const explicit = el.getAttribute('role');
      if (explicit) return roles.has(explicit) ? explicit : undefined;
      if (el.tagName === 'INPUT') {
        const type = (el as HTMLInputElement).type;
        return type === 'checkbox' || type === 'radio' ? type : 'textbox';
      }
      return nativeRoles[el.tagName];
    };
    const visible = (el: Element): boolean => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const nameOf = (el: Element): string => {
      const labelledBy = el.getAttribute('aria-labelledby');
      if (labelledBy) {
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      }
      const label = el.getAttribute('aria-label');
      if (label) return label.trim();
      return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    };
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(visible);
    const scope = modals.at(-1) ?? document.body;
    const counts = new Map<string, number>();
    for (const el of scope.querySelectorAll('*')) {
      const role = roleOf(el);
      if (!role || !visible(el)) continue;
      const name = nameOf(el);
      const key = `${role} "${name}"`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${key} x${n}`);
  });
}

/** Writes one journey's findings per screen for the audit report. */
export function writeAxeReport(
  theme: string,
  group: string,
  report: Record<string, Finding[]>,
): void {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(
    path.join(ARTIFACTS_DIR, `axe-${theme}-${group}.json`),
    JSON.stringify(report, null, 2),
  );
}

/**
 * The contrast ratio of a control's label against the fill it is drawn on: the label's text
 * colour, and the background of the nearest element around it that has one. A see-through
 * background (a tint) is laid over the first solid one further out, or over white.
 */
export async function labelContrast(control: Locator): Promise<number> {
  return control.evaluate((element) => {
    const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let label: Element | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim()) {
        label = node.parentElement;
        break;
      }
    }
    if (!label) throw new Error('the control has no text');
    let tint: number[] | null = null;
    let solid: number[] | null = null;
    for (let node: Element | null = label; node && !solid; node = node.parentElement) {
      const [r = 0, g = 0, b = 0, alpha = 1] = rgba(getComputedStyle(node).backgroundColor);
      if (alpha >= 1) solid = [r, g, b];
      else if (alpha > 0) tint ??= [r, g, b, alpha];
    }
    const [tr = 0, tg = 0, tb = 0, ta = 0] = tint ?? [];
    const fill = (solid ?? [255, 255, 255]).map((c, i) => [tr, tg, tb][i]! * ta + c * (1 - ta));
    const [light, dark] = [luminance(rgba(getComputedStyle(label).color)), luminance(fill)].sort(
      (a, b) => b - a,
    );
    return (light! + 0.05) / (dark! + 0.05);
  });
}

/** The name of the focused radio, or null when the focus is on something else. */
export function focusedRadio(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('role') === 'radio' ? el.getAttribute('aria-label') : null;
  });
}

/** The names of a radio group's choices that Tab stops at. */
export function radioTabStops(group: Locator): Promise<string[]> {
  return group.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('[role="radio"]'))
      .filter((el) => el.tabIndex >= 0)
      .map((el) => el.getAttribute('aria-label') ?? ''),
  );
}
