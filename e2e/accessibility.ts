import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Beyond the serious and critical ones: every screen has a main region and a level-one title,
// every control's name holds its visible text, every picture has its alternative, and text keeps
// its contrast, whatever impact axe gives them.
const alsoRequired = new Set([
  'landmark-one-main',
  'page-has-heading-one',
  'label-content-name-mismatch',
  'role-img-alt',
  'color-contrast',
]);

/** Runs axe over the screen shown: no serious or critical violation, a main region, a title. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Entrance animations fade colours in: contrast is judged on the screen once they have ended
  // (endless ones, a loading indicator say, never do).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The name-and-visible-text rule is experimental in axe, off unless asked for.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const failing = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || alsoRequired.has(v.id))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`).join(', ')}`,
    );
  // Soft: a walk over many screens reports every one that fails, not just the first.
  expect.soft(failing, `accessibility of ${screen}`).toEqual([]);
}
