import { expect, type Page } from '@playwright/test';

export type Box = { label: string; x: number; y: number; width: number; height: number };

/** The boxes of the buttons inside `container` whose names start with `prefix` (all when none). */
function readBoxes(page: Page, container: string, names?: readonly string[]): Promise<Box[]> {
  return page.evaluate(
    ({ container, names }) =>
      [...document.querySelectorAll(`${container} [role="button"][aria-label]`)]
        .filter((element) => !element.closest('[aria-hidden="true"]'))
        .map((element) => {
          const rect = element.getBoundingClientRect();
          const label = element.getAttribute('aria-label') ?? '';
          return { label, x: rect.x, y: rect.y, width: rect.width, height: rect.height };
        })
        .filter((box) => names === undefined || names.includes(box.label)),
    { container, names },
  );
}

/** The card boxes once the entrance has settled: two reads 400 ms apart that agree. */
export async function settledBoxes(
  page: Page,
  container: string,
  names?: readonly string[],
): Promise<Box[]> {
  let last = await readBoxes(page, container, names);
  await expect
    .poll(
      async () => {
        await page.waitForTimeout(400);
        const now = await readBoxes(page, container, names);
        const same = JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same && now.length > 0;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return last;
}

/** The pairs of boxes that cover a common area. */
export function overlaps(boxes: readonly Box[]): string[] {
  const found: string[] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (across > 0.5 && down > 0.5) found.push(`${a.label} / ${b.label}`);
    }),
  );
  return found;
}
