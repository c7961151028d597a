// The store map: the page's message, the navigation apps' addresses and what
// happens when an app is missing.
import { beforeEach, describe, expect, it } from 'vitest';
import { Feedback, feedbackState } from '@/core/feedback';
import { platform } from '@/platform';
import { FakeMapPages, mapPages } from '@/platform/map_page';
import { flush, openDialog } from '@/testing/controller_kit';
import { MdLocationController, NO_AMAP, NO_BAIDU, mapAppUrl, positionMessage } from './md_location_controller';
import { startAbove, useStoreFakes } from '../testing/store_test_kit';

const kit = useStoreFakes();
let pages: FakeMapPages;

beforeEach(() => {
  // A new fake for each test, so `pages.last` and its load count cannot carry over from the test
  // before.
  pages = new FakeMapPages();
  mapPages.service = pages;
});

/**
 * Both coordinates arrive as finite numbers, so `onInit` keeps them unchanged; a value of another
 * type would become 0.
 */
async function open(): Promise<MdLocationController> {
  return startAbove(MdLocationController, ['/mdDetail', '/mdLocation'], { lng: 104.06476, lat: 30.5702, address: '四川省成都市武侯区玉林街道' });
}

describe('store map', () => {
  // The bridge asks for the message through a closure over the controller's position, so two
  // finished loads give two equal texts.
  it('gives the page the position as received after every finished load', async () => {
    const c = await open();
    c.mapCreated(document.createElement('div'));
    const page = pages.last!;
    expect(page.loads).toBe(1);
    page.finish();
    page.finish();
    expect(page.texts()).toEqual(['{"longitude":104.06476,"latitude":30.5702}', '{"longitude":104.06476,"latitude":30.5702}']);
    expect(positionMessage(104, 30.1)).toBe('{"longitude":104,"latitude":30.1}');
  });

  // Latitude comes before longitude in both apps' addresses, the reverse of the argument order.
  // The iOS rows also pass through `encodeURI`, which leaves these characters unchanged.
  it.each([
    [false, false, 'amapuri://route/plan/?sid=&slat=&slon=&sname=&did=&dlat=30.5702&dlon=104.06476&dname=&dev=0&t=0'],
    [true, false, 'baidumap://map/geocoder?location=30.5702,104.06476&coord_type=wgs84&src=andr.baidu.openAPIdemo'],
    [false, true, 'iosamap://path?sourceApplication=applicationName&sid=&slat=&slon=&sname=&did=&dlat=30.5702&dlon=104.06476&dname=&dev=0&t=0'],
    [true, true, 'baidumap://map/geocoder?location=30.5702,104.06476&coord_type=wgs84&src=ios.baidu.openAPIdemo'],
  ])('baidu %s, iOS %s: %s', (baidu, ios, url) => expect(mapAppUrl(104.06476, 30.5702, baidu, ios)).toBe(url));

  it('opens the chosen app; a missing app gives its dialog; "取消" does nothing', async () => {
    const c = await open();
    // Makes `isIOS()` false, so Amap is addressed by the `amapuri` scheme that is removed further
    // down.
    platform.os = 'android';
    const choose = async (row: number | null) => {
      // Not awaited here: `chooseApp` waits for the sheet's answer, so awaiting it before `settle`
      // would never end.
      const going = c.chooseApp();
      await flush(2);
      feedbackState.sheet!.settle(row);
      await going;
      await flush(2);
    };
    await choose(0);
    expect(kit.fakes.urlLauncher.launched).toEqual([mapAppUrl(104.06476, 30.5702, false, false)]);
    // A null answer returns before `openAmap`, so the launch count stays at 1 and no dialog
    // appears.
    await choose(null);
    expect([kit.fakes.urlLauncher.launched.length, openDialog()]).toEqual([1, null]);
    kit.fakes.urlLauncher.openable.delete('amapuri');
    await choose(0);
    expect(openDialog()).toMatchObject({ title: '提示', message: NO_AMAP });
    // Clears the Amap dialog, so the next one read can only come from the Baidu attempt.
    Feedback.reset();
    kit.fakes.urlLauncher.openable.delete('baidumap');
    expect(await c.openAmap(1, 2, true)).toBe(false);
    expect(openDialog()?.message).toBe(NO_BAIDU);
  });
});
