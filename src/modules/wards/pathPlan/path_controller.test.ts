/*
 * Covers the footprint screen in two parts: the pure functions that build the page's track text
 * and the day windows, then the controller with replies released by hand. Holding the replies lets
 * a test answer requests out of order and see which track reaches the page. Timers are real here,
 * and the controller is started through mapCreated and confirm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IUserApi } from '@/apis/user_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { decodeJson } from '@/domain/json';
import { FakeMapPages, IframeMapPages, mapPages } from '@/platform/map_page';
import { confirmedWindow, dayWindow, pathController, trackText } from './path_controller';

describe('footprint texts and windows', () => {
  // The first four inputs stop at the length check of 2 characters; "[1,2]" is decoded, but its
  // items are no maps and are filtered out.
  it.each<[string, string]>([['[]', '[]'], ['', '[]'], ['{}', '[]'], ['xy', '[]'], ['[1,2]', '[]']])('track %j gives %s', (data, text) => {
    expect(trackText(data)).toBe(text);
  });

  it('points go as JSON in GCJ-02, other keys and their number texts untouched, a text holding ", " or "}" intact', () => {
    const t = trackText('[{"Longitude":116.4,"Latitude":39.9,"Time":1710720000,"Accuracy":25.0,"Note":"a, b}"}]');
    const [p] = JSON.parse(t);
    expect([p.Longitude.toFixed(8), p.Latitude.toFixed(8)]).toEqual(['116.40624278', '39.90140353']);
    expect(Object.keys(p)).toEqual(['Longitude', 'Latitude', 'Time', 'Accuracy', 'Note']);
    // 25.0 keeps its decimal, which a plain JSON.parse and JSON.stringify round trip would turn
    // into 25.
    expect(t).toContain('"Time":1710720000,"Accuracy":25.0,"Note":"a, b}"');
  });

  it('windows: a picked day is the whole day; confirming without a pick ends at the moment held', () => {
    // Midnight equals the window's start, so the end becomes start + 86399, or 23:59:59. A held
    // 10:00:05 is later than the start and becomes the end itself.
    const day = new Date(2026, 2, 18);
    expect(confirmedWindow(day)).toEqual({ start: dayWindow(day).start, end: dayWindow(day).start + 86399 });
    const held = new Date(2026, 2, 18, 10, 0, 5);
    expect(confirmedWindow(held)).toEqual({ start: dayWindow(held).start, end: Math.floor(held.getTime() / 1000) });
    expect(dayWindow(day).end - dayWindow(day).start).toBe(86399);
  });
});

describe('footprints', () => {
  let pages: FakeMapPages;
  beforeEach(() => {
    pages = new FakeMapPages();
    mapPages.service = pages;
  });
  afterEach(() => {
    mapPages.service = new IframeMapPages();
    vi.restoreAllMocks();
  });

  /** Replies per call, each released when the test says so. */
  function serve() {
    // Requests in the order they were made; calling reply settles that one request.
    const calls: { start: number; end: number; reply(data: string | null): void }[] = [];
    // Data is itself a text holding JSON, hence the second stringify; null yields a reply without
    // a track.
    const Pathplanning = vi.fn(
      (_u: number, start: number, end: number) =>
        new Promise((resolve) => calls.push({ start, end, reply: (data) => resolve(_$ResultBaseFromJson(decodeJson(`{"Success":true,"Data":${data === null ? 'null' : JSON.stringify(data)}}`))) })),
    );
    Get.put(IUserApi, { Pathplanning } as unknown as IUserApi);
    return calls;
  }

  async function open(): Promise<pathController> {
    Nav.setRoutes([{ name: '/pathPlan', view: async () => ({ render: () => null }) }]);
    void Nav.toNamed('/pathPlan', { arguments: 10002 });
    await Nav.idle();
    const c = new pathController();
    c.onInit();
    return c;
  }
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it("today's track loads the page; a later day's reply goes to the loaded page; an older day's late reply is dropped", async () => {
    const snack = vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    const calls = serve();
    const c = await open();
    // Not awaited yet, as it waits for the reply released on the next line; the request itself has
    // already gone out by then.
    const created = c.mapCreated(document.createElement('div'));
    calls[0].reply('[{"Longitude":121.43,"Latitude":31.18,"Time":1}]');
    await created;
    const page = pages.last!;
    expect(page.loads).toBe(1);
    page.finish();
    expect(JSON.parse(page.texts()[0])).toHaveLength(1);

    c.pick(new Date(2026, 2, 10));
    const first = c.confirm();
    c.pick(new Date(2026, 2, 11));
    const second = c.confirm();
    // The newer request is answered first, and the older one's track arrives when it is already
    // superseded.
    calls[2].reply('[]');
    await second;
    calls[1].reply('[{"Longitude":1,"Latitude":2}]');
    await first;
    await tick();
    // Two texts: today's track after the load, then "[]" for the later choice. The dropped point
    // 1,2 appears in neither.
    expect(page.texts()).toHaveLength(2);
    expect(page.texts()[1]).toBe('[]');
    expect(snack).toHaveBeenCalledWith('提示', '没有足迹数据!');
    expect(calls[2].end - calls[2].start).toBe(86399);
    // A loaded page gets the new track as a message and is not loaded again.
    expect(page.loads).toBe(1);
  });

  it('a first reply without a text leaves the page unloaded', async () => {
    const calls = serve();
    const c = await open();
    const created = c.mapCreated(document.createElement('div'));
    // Data that is no string makes Pathplanning return false, and mapCreated then skips the load.
    calls[0].reply(null);
    await created;
    expect(pages.last!.loads).toBe(0);
  });
});
