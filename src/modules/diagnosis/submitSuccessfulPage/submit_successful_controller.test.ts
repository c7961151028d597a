/*
 * Drives the upload success controller with fake timers and checks its countdown, where it
 * navigates and which pages remain. The pages below it are opened first, because the outcome
 * depends on what is already in the stack. Timers are advanced step by step, and Nav.idle is
 * awaited before the page stack is read after a navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { openPages, pageNames, useRoutes } from '@/testing/controller_kit';
import { SubmitSuccessfulController } from './submit_successful_controller';

const MEMBER = { Id: 10001 };

/**
 * below lists the pages under the success page, bottom first; isOnlyTongue is passed on as a route
 * argument.
 */
async function success(below: string[], isOnlyTongue = false) {
  useRoutes({ '/homePage': null, '/reportList': null, '/tongueRecord': null, '/healthArchive': null, '/submitSuccessfulPage': null });
  await openPages(...below.map((name) => ({ name })), { name: '/submitSuccessfulPage', arguments: { model: MEMBER, imgs: [], isOnlyTongue } });
  const c = new SubmitSuccessfulController();
  c.onInit();
  return c;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('upload success', () => {
  it('counts 25 down to 1, rests 2 s and then opens the report list above the home page', async () => {
    const c = await success(['/homePage', '/healthArchive']);
    const seen: number[] = [];
    // 24 ticks of one second take the count from 25 to 1; the 25th, below, closes the panel.
    for (let i = 0; i < 24; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(c.count.value);
    }
    expect(seen.at(-1)).toBe(1);
    expect(c.panel.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.panel.value).toBe(false);
    // Stopping 1 ms short of the two-second rest proves that the page does not move on early.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pageNames().at(-1)).toBe('/submitSuccessfulPage');
    await vi.advanceTimersByTimeAsync(1);
    await Nav.idle();
    expect(pageNames()).toEqual(['/homePage', '/reportList']);
    expect(Nav.current!.arguments).toEqual({ model: MEMBER, type: 45 });
  });

  it('with the report list open it tells the list to reload and goes back to it', async () => {
    const c = await success(['/homePage', '/reportList']);
    const told = vi.fn();
    appEvents.on('tonguePhotosSubmitted', told);
    // 25 s of countdown plus the 2 s rest.
    await vi.advanceTimersByTimeAsync(27_000);
    await Nav.idle();
    expect(told).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual(['/homePage', '/reportList']);
    expect(c.isClosed || !Nav.pages.some((p) => p.name === '/submitSuccessfulPage')).toBe(true);
  });

  it('the back arrow moves on at once to the records, and no timer fires later', async () => {
    const c = await success(['/homePage'], true);
    await vi.advanceTimersByTimeAsync(3000);
    c.nextPage();
    await Nav.idle();
    expect(pageNames()).toEqual(['/homePage', '/tongueRecord']);
    c.onClose();
    // The spy is set after the manual move, so it counts only navigations started by a leftover
    // timer.
    const navigations = vi.spyOn(Nav, 'offNamedUntil');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(navigations).not.toHaveBeenCalled();
    // Three ticks ran before leaving, 25 - 3 = 22, and the further 60 s did not change the count.
    expect(c.count.value).toBe(22);
  });
});
