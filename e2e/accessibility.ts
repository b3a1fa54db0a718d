import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Beyond the serious and critical ones: every screen has a main region and a level-one title.
const alsoRequired = new Set(['landmark-one-main', 'page-has-heading-one']);

/** Runs axe over the screen shown: no serious or critical violation, a main region, a title. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Entrance animations fade colours in: contrast is judged on the screen once they have ended
  // (endless ones, a loading indicator say, never do).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || alsoRequired.has(v.id))
    .map(
      (v) => `${v.id} (${v.impact}): ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(failing, `accessibility of ${screen}`).toEqual([]);
}
