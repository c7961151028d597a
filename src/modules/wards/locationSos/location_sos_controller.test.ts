/*
 * Checks the SOS alert screen from the event text in the route arguments to the message its map
 * page gets. The open helper plays the whole opening, including the 800 ms delay and the end of
 * the page load, so a test just inspects the recorded geocoder requests, notices and page texts.
 * Fake timers and fake map pages are installed before each test and the real services restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { geocoding, webGeocoder } from '@/apis/geocoder_api';
import { FakeMapPages, IframeMapPages, mapPages } from '@/platform/map_page';
import { numText } from '@/shared/coordinates';
import { LocationSosController, SOS_PAGE_DELAY_MS } from './location_sos_controller';

let pages: FakeMapPages;
let asked: string[];

/**
 * The default address holds quotes and a backslash, which would break the message if it were
 * inserted without JSON escaping.
 */
async function open(sosdata: unknown, address: string | null = '北京市东城区"天安门"\\广场'): Promise<LocationSosController> {
  asked = [];
  geocoding.service = {
    async reverse(lng, lat) {
      asked.push(`${numText(lng)},${numText(lat)}`);
      return address;
    },
  };
  Nav.setRoutes([{ name: '/sosShow', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/sosShow', { arguments: { id: 10002, sosdata } });
  await Nav.idle();
  const c = new LocationSosController();
  c.onInit();
  // The page delay starts here, ahead of the address lookup in onReady. The stub geocoder answers
  // without a timer, so its address is stored before the 800 ms are over.
  c.mapCreated(document.createElement('div'));
  c.markReady();
  await vi.advanceTimersByTimeAsync(SOS_PAGE_DELAY_MS);
  pages.last!.finish();
  return c;
}

beforeEach(() => {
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

describe('SOS alert page', () => {
  it('converts the alert position, geocodes it and sends the address as a valid JSON string', async () => {
    await open('{"Point":{"Longitude":116.4,"Latitude":39.9}}');
    expect(pages.last!.loads).toBe(1);
    const m = JSON.parse(pages.last!.texts()[0]);
    expect([m.longitude.toFixed(8), m.latitude.toFixed(8)]).toEqual(['116.40624278', '39.90140353']);
    expect(m.address).toBe('北京市东城区"天安门"\\广场');
    expect(asked).toHaveLength(1);
  });

  // The notice looks at the latitude alone, geocoding needs the full point. A latitude without
  // longitude therefore gives neither, and the default point is sent. Zero counts as a position:
  // 0,0 is geocoded and written as 0.
  it.each<[string, unknown, string, number, number]>([
    ['outside the box, whole numbers', '{"Point":{"Longitude":0,"Latitude":0}}', '{"longitude":0,"latitude":0,"address":null}', 0, 1],
    ['no Point', '{"Other":1}', '{"longitude":116.380341,"latitude":39.917215,"address":"暂未获取到定位数据"}', 1, 0],
    ['not JSON', 'oops', '{"longitude":116.380341,"latitude":39.917215,"address":"暂未获取到定位数据"}', 1, 0],
    ['absent', undefined, '{"longitude":116.380341,"latitude":39.917215,"address":"暂未获取到定位数据"}', 1, 0],
    ['a latitude without longitude', '{"Point":{"Latitude":39.9}}', '{"longitude":116.380341,"latitude":39.917215,"address":"暂未获取到定位数据"}', 0, 0],
  ])('%s', async (_n, data, message, notices, geocoded) => {
    const snack = vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    await open(data, null);
    // The geocoder returned null, so the initial text stays in the message; the null in the first
    // row is a placeholder for it.
    const want = message.replace('"address":null', '"address":"暂未获取到定位数据"');
    expect(pages.last!.texts()).toEqual([want]);
    expect(snack).toHaveBeenCalledTimes(notices);
    expect(asked).toHaveLength(geocoded);
  });

  it('"去定位" opens the location with the id as received', async () => {
    // An event without a Point does not affect the link, which passes on the id from the route.
    const c = await open('{}');
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined as never);
    c.goLocation();
    expect(to).toHaveBeenCalledWith('/location', { arguments: 10002 });
  });
});
