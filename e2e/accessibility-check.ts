import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Runs axe-core over the screen shown, once in each theme the device can ask for.

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];
const themes = ['light', 'dark'] as const;

/** Resolves once no finite animation (a screen sliding in, a theme fading) is running. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Checks the screen on top in light and dark, softly, so one run lists every screen's faults;
 * only serious and critical ones fail. Leaves the page in the light theme.
 */
export async function expectAccessible(page: Page, screen: string) {
  for (const colorScheme of themes) {
    await page.emulateMedia({ colorScheme });
    await settled(page);
    const { violations } = await new AxeBuilder({ page })
      .withTags(wcagTags)
      // Off by default (experimental): a control's name must contain the text it shows.
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze();
    const faults = violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        help: violation.help,
        nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
      }));
    expect.soft(faults, `${screen}, ${colorScheme} theme`).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await settled(page);
}
