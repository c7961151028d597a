// What a web chart (`ZrEchart`, `ZrEchartDark`) was given and what it draws
// from it: the option as the chart holds it, the axis labels it draws, and
// the tooltip that a tap on the chart opens. Under the browser tests the app
// leaves the chart reachable from its element (`__chart`).

import { expect, type Locator } from '@playwright/test';

/** A function of the option stands in a read option as this text. */
export const FN = 'function';

/**
 * The chart's option as the chart holds it, one entry per component
 * (`grid[0]`, `series[1]`); formatters read as "function". Only the
 * components asked for, so that a test names what it checks.
 */
export async function chartOption(chart: Locator, components: readonly string[]): Promise<Record<string, any[]>> {
  await expect(chart).not.toHaveAttribute('data-drawn', '0', { timeout: 10_000 });
  return chart.locator('.chart').first().evaluate((el, names) => {
    const c = (el as any).__chart;
    const o = c.getOption();
    const plain = (v: unknown): unknown =>
      typeof v === 'function'
        ? 'function'
        : Array.isArray(v)
          ? v.map(plain)
          : v && typeof v === 'object'
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
            : v;
    return Object.fromEntries(names.map((n) => [n, plain(o[n] ?? []) as any[]]));
  }, components as string[]);
}

/** The labels the chart draws on an axis, each with the value it stands for. */
export async function axisLabels(chart: Locator, axis: 'xAxis' | 'yAxis' = 'xAxis'): Promise<{ value: number | string; text: string }[]> {
  await expect(chart).not.toHaveAttribute('data-drawn', '0', { timeout: 10_000 });
  return chart.locator('.chart').first().evaluate((el, a) => {
    const c = (el as any).__chart;
    const ax = c.getModel().getComponent(a).axis;
    return ax.getViewLabels().map((l: any) => ({ value: ax.type === 'category' ? ax.scale.getLabel({ value: l.tickValue }) : l.tickValue, text: l.formattedLabel }));
  }, axis);
}

/**
 * Taps the chart at the x of `x` (a value of the x axis, or a category's
 * position) in the middle of its grid. What opens is read with `tipText`.
 */
export async function tapChartAt(chart: Locator, x: number): Promise<void> {
  await expect(chart).not.toHaveAttribute('data-drawn', '0', { timeout: 10_000 });
  const at = await chart.locator('.chart').first().evaluate((el, v) => {
    const c = (el as any).__chart;
    const grid = c.getModel().getComponent('grid').coordinateSystem.getRect();
    return { x: c.convertToPixel({ xAxisIndex: 0 }, v), y: grid.y + grid.height / 2 };
  }, x);
  const box = (await chart.boundingBox())!;
  await chart.page().mouse.click(box.x + at.x, box.y + at.y);
}

/** The text of the chart's tooltip, its lines joined by "\n"; "" while none shows. Poll it after a tap. */
export async function tipText(chart: Locator): Promise<string> {
  return chart.locator('.chart').first().evaluate((el) => {
    const tip = el.children[1] as HTMLElement | undefined;
    if (!tip || getComputedStyle(tip).display === 'none' || getComputedStyle(tip).visibility === 'hidden') return '';
    return tip.innerHTML.split(/<br\s*\/?>/).map((l) => l.replace(/<[^>]*>/g, '')).join('\n');
  });
}

/** Waits until the chart has drawn and no animation of it runs any more (for a screenshot of the whole picture). */
export async function chartAtRest(chart: Locator): Promise<void> {
  await expect(chart).not.toHaveAttribute('data-drawn', '0', { timeout: 10_000 });
  await expect.poll(() => chart.locator('.chart').first().evaluate((el) => (el as any).__chart.getZr().animation.isFinished())).toBe(true);
}
