/*
 * Runs the location controller from its route argument to the text the map page receives, on fake
 * timers. A test first calls serve, which registers the fix endpoint and the recording geocoder,
 * then open, which sets off both loads. From there it moves the clock, lets the fake page finish
 * loading and reads the message. The module-level variables pages and geocoded carry the results
 * between the helpers and the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IUserApi } from '@/apis/user_api';
import { geocoding, webGeocoder, type Geocoder } from '@/apis/geocoder_api';
import { decodeJson } from '@/domain/json';
import { _$LocationModelFromJson } from '@/domain/user_manager/location_model';
import { FakeMapPages, mapPages, IframeMapPages } from '@/platform/map_page';
import { numText } from '@/shared/coordinates';
import { LocationController, PAGE_DELAY_MS } from './location_controller';
import { lostRequest } from '@/testing/controller_kit';

/** The fix endpoint's reply body (as the server writes it), read by the facade's model reader. */
const fixOf = (data: string) => _$LocationModelFromJson(decodeJson(data));

let pages: FakeMapPages;
/**
 * Points sent to the geocoder as "lng,lat" texts, in call order; serve empties the list.
 */
let geocoded: string[];

/**
 * A string is the reply body, an Error makes the load reject, and a promise lets a test hold the
 * reply back.
 */
type Reply = string | Error | Promise<string>;

/** The fix endpoint: every load gets `reply`, or the next of `replies` in turn. */
function serve(reply: Reply | Reply[], address: string | null = '北京市东城区东华门街道') {
  // Copied, because shift empties the queue. A list needs an entry per load, so two for an opened
  // screen; a single reply answers any number of loads.
  const queue = Array.isArray(reply) ? [...reply] : null;
  const findLatestGPSRecord = vi.fn(async (_userId: number) => {
    const r = await (queue ? queue.shift()! : reply as Reply);
    if (r instanceof Error) throw r;
    return fixOf(r);
  });
  Get.put(IUserApi, { findLatestGPSRecord } as unknown as IUserApi);
  geocoded = [];
  const g: Geocoder = {
    async reverse(lng, lat) {
      geocoded.push(`${numText(lng)},${numText(lat)}`);
      return address;
    },
  };
  geocoding.service = g;
  return findLatestGPSRecord;
}

async function open(memberId: unknown = 10002): Promise<LocationController> {
  Nav.setRoutes([{ name: '/location', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/location', { arguments: memberId });
  // The navigation has to settle first, since onInit reads the member id from the route's
  // arguments.
  await Nav.idle();
  const c = new LocationController();
  c.onInit();
  // The view's first render, then the web view reports its creation.
  c.markReady();
  c.mapCreated(document.createElement('div'));
  // Advancing by 0 ms lets replies that are already available be handled, while the 500 ms page
  // timer stays pending.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

beforeEach(() => {
  // Installed before a controller exists, so that the page delay runs on the fake clock.
  vi.useFakeTimers();
  pages = new FakeMapPages();
  mapPages.service = pages;
});
afterEach(() => {
  vi.useRealTimers();
  mapPages.service = new IframeMapPages();
  geocoding.service = webGeocoder;
  vi.restoreAllMocks();
});

describe('ward location', () => {
  it('loads twice, converts the fix, geocodes it longitude first and hands the page the converted point after 500 ms', async () => {
    const load = serve('{"Time":1710727200,"Longitude":116.4,"Latitude":39.9,"Accuracy":25.0}');
    const c = await open();
    expect(load.mock.calls).toEqual([[10002, expect.anything()], [10002, expect.anything()]]);
    expect(geocoded).toHaveLength(2);
    expect(geocoded[1]).toBe(geocoded[0]);
    const [lng, lat] = geocoded[0].split(',').map(Number);
    // The values moved from 116.4 and 39.9, which shows that the geocoder is asked with the
    // converted point and not the raw fix.
    expect([lng.toFixed(8), lat.toFixed(8)]).toEqual(['116.40624278', '39.90140353']);
    expect(c.address.value).toBe('北京市东城区东华门街道');
    // 1710727200 is 02:00 UTC, so 10:00 is its UTC+8 reading.
    expect(c.fixTime.value).toBe('2024-03-18 10:00:00');

    const page = pages.last!;
    // At 499 ms nothing may have loaded; the one further millisecond completes the delay.
    await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS - 1);
    expect(page.loads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.loads).toBe(1);
    page.finish();
    // The exact text fixes key order and number format; the parse after it proves that the text is
    // valid JSON.
    expect(page.texts()).toEqual([`{"longitude":${lng},"latitude":${lat}}`]);
    expect(JSON.parse(page.texts()[0])).toEqual({ longitude: lng, latitude: lat });
  });

  // Conversion and geocoding need both coordinates, but the notice depends on the longitude alone.
  // So the empty fix notifies in both loads (2), while a lone longitude of 116.0 gives none and is
  // sent with a null latitude.
  it.each<[string, string, string, number]>([
    ['no position: the default point and one notice per load', '{"Time":1710727200}', '{"longitude":116.38,"latitude":39.91}', 2],
    ['a longitude without latitude: unconverted, no geocoding, no notice', '{"Longitude":116.0}', '{"longitude":116.0,"latitude":null}', 0],
    ['outside the box: unconverted, whole reals with ".0"', '{"Longitude":2.0,"Latitude":48.0}', '{"longitude":2.0,"latitude":48.0}', 0],
  ])('%s', async (_n, reply, message, notices) => {
    const snack = vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    serve(reply);
    await open();
    await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS);
    pages.last!.finish();
    expect(pages.last!.texts()).toEqual([message]);
    expect(snack.mock.calls.filter((x) => x[1] === '未获取到定位数据!')).toHaveLength(notices);
    // Applies to the last row alone: a point outside the box skips the conversion but is still
    // geocoded, once per load.
    if (reply.includes('48.0')) expect(geocoded).toEqual(['2.0,48.0', '2.0,48.0']);
  });

  it('the page waits for the second load: 500 ms after its reply, with the fix of the last reply', async () => {
    let answer!: (r: string) => void;
    const late = new Promise<string>((r) => (answer = r));
    // The first load is answered at once and the second stays open until answer is called.
    serve(['{"Time":1710727200,"Longitude":2.0,"Latitude":48.0}', late]);
    const c = await open();
    // 2000 ms pass, yet the first load's reply starts no page timer; it just fills in the fix and
    // its time.
    await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS * 4);
    expect(pages.last!.loads).toBe(0);
    expect(c.fixTime.value).toBe('2024-03-18 10:00:00');
    // 3600 seconds after the first fix, hence 11:00:00 at the end.
    answer('{"Time":1710730800,"Longitude":3.0,"Latitude":49.0}');
    await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS - 1);
    expect(pages.last!.loads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages.last!.loads).toBe(1);
    pages.last!.finish();
    expect(pages.last!.texts()).toEqual(['{"longitude":3.0,"latitude":49.0}']);
    expect(c.fixTime.value).toBe('2024-03-18 11:00:00');
  });

  it('a second load that fails loads the page at once with what the first brought', async () => {
    // The rejected second load skips the delay, so the page is loaded with no clock advance beyond
    // open's 0 ms. The message then reads the fix stored by the first load.
    serve(['{"Time":1710727200,"Longitude":2.0,"Latitude":48.0}', lostRequest('no reply')]);
    const c = await open();
    expect(pages.last!.loads).toBe(1);
    pages.last!.finish();
    expect(pages.last!.texts()).toEqual(['{"longitude":2.0,"latitude":48.0}']);
    expect(c.fixTime.value).toBe('2024-03-18 10:00:00');
  });

  it('a failed load keeps the initial texts and loads the page at once with the default point', async () => {
    // Both loads reject, so the fix is still the empty model and its missing longitude selects the
    // default point.
    serve(lostRequest('no reply'));
    const c = await open();
    expect(pages.last!.loads).toBe(1);
    pages.last!.finish();
    expect(pages.last!.texts()).toEqual(['{"longitude":116.38,"latitude":39.91}']);
    expect([c.address.value, c.fixTime.value]).toEqual(['暂未获取到定位数据', '']);
  });

  it('a geocoder without an address keeps the text; a screen closed before the delay never loads its page', async () => {
    serve('{"Longitude":116.4,"Latitude":39.9}', null);
    const c = await open();
    expect(c.address.value).toBe('暂未获取到定位数据');
    // Closed while the 500 ms delay is still running; 1000 ms later the page must not have loaded.
    c.onClose();
    await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS * 2);
    expect(pages.last!.loads).toBe(0);
    expect(pages.last!.destroyed).toBe(true);
  });
});
