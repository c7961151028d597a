/*
 * Checks which pages stay on the stack when a tongue flow ends or moves on. The home page rule is
 * tested alone on bare page names, then both stop conditions are run through a real Navigator: a
 * stack is built by name, offNamedUntil replaces its top, and the remaining names are compared
 * from bottom to top.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Navigator, type Page } from '@/core/navigator';
import { isHomePageRoute, tongueFlowStop } from './tongue_flow';

const View = defineComponent({ render: () => null });
/**
 * The cast is enough because isHomePageRoute reads nothing but the name.
 */
const page = (name: string) => ({ name }) as Page;

/**
 * A navigator of its own for each case, so no pages carry over from one to the next.
 */
function navOf(names: string[]): Navigator {
  const nav = new Navigator();
  nav.onError = vi.fn();
  nav.setRoutes(names.map((name) => ({ name, view: async () => View })));
  return nav;
}

describe('the flows\' stop conditions', () => {
  // The comparison is exact: another case, a trailing slash or a leading blank makes it a
  // different page.
  it.each([
    ['/homePage', true],
    ['/homepage', false],
    ['/HomePage', false],
    ['/homePage/', false],
    [' /homePage', false],
    ['homePage', false],
    ['/reportList', false],
  ])('the home page by its exact name: %j gives %s', (name, kept) => {
    expect(isHomePageRoute(page(name))).toBe(kept);
  });

  it.each<[string[], string, string[]]>([
    // A report's jump to the list ends on the home page: the old list and the viewer are gone.
    [['/homePage', '/reportList', '/reportPage'], '/reportList', ['/homePage', '/reportList']],
    [['/homePage', '/tongueRecord', '/viewHintPage', '/tongueDiagnosis'], '/tongueRecord', ['/homePage', '/tongueRecord']],
  ])('replace up to the home page: %j, open %s', async (before, open, after) => {
    const nav = navOf(['/homePage', '/reportList', '/reportPage', '/tongueRecord', '/viewHintPage', '/tongueDiagnosis']);
    // The pushes are not awaited one by one; idle() must settle before the stack is replaced or
    // read.
    for (const n of before) void nav.toNamed(n);
    await nav.idle();
    void nav.offNamedUntil(open, isHomePageRoute);
    await nav.idle();
    expect(nav.pages.map((p) => p.name)).toEqual(after);
  });

  // In the second case both lists are open and the upper one, /tongueRecord, stops the removal, so
  // /reportList stays beneath it. With no list open, the home page is the stop.
  it.each<[string[], string[]]>([
    [['/homePage', '/reportList', '/viewHintPage', '/tongueDiagnosis'], ['/homePage', '/reportList', '/tongueImageUpload']],
    [['/homePage', '/reportList', '/tongueRecord', '/viewHintPage', '/tongueDiagnosis'], ['/homePage', '/reportList', '/tongueRecord', '/tongueImageUpload']],
    [['/homePage', '/viewHintPage', '/tongueDiagnosis'], ['/homePage', '/tongueImageUpload']],
  ])('the tongue road keeps the nearest list it began from: %j', async (before, after) => {
    const nav = navOf(['/homePage', '/reportList', '/tongueRecord', '/viewHintPage', '/tongueDiagnosis', '/tongueImageUpload']);
    for (const n of before) void nav.toNamed(n);
    await nav.idle();
    void nav.offNamedUntil('/tongueImageUpload', tongueFlowStop);
    await nav.idle();
    expect(nav.pages.map((p) => p.name)).toEqual(after);
  });
});
