import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Scans the page for WCAG 2.2 AA faults: a serious or critical one fails with its rule, elements and what axe says. */
export async function expectAccessible(page: Page, screen: string) {
  // A colour is judged as it stands, not half-way through a fade: finite animations end first.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  // Axe keeps the name-and-label rule among its experiments; the app holds to it all the same.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`).join('\n  ')}`);
  // Soft: one walk reports every state that falls short, not only the first.
  expect.soft(grave, `axe on the ${screen}`).toEqual([]);
}
