// The store finder against the fake health server, and its search, region
// and position steps over scripted replies in the server's shape.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { deferred, envelope, fakeOf, openDialog } from '@/testing/controller_kit';
import type { ResultBase } from '@/domain/result_base';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { MdHomeController, REGION_LABEL } from './md_home_controller';
import { distanceText } from '../shared/store_rows';
import { FALLBACK_POINT, NO_POSITION } from '../shared/store_position';
import { demoSignedIn, settle, startAbove, useStoreFakes } from '../testing/store_test_kit';

const bases = useFakeServers();
const kit = useStoreFakes();

/**
 * The default arguments name no member and no package, so bindUserId stays 0 and activationcode
 * empty.
 */
async function open(args: Record<string, unknown> = { codeStr: 'LH8014ZM0001' }): Promise<MdHomeController> {
  return startAbove(MdHomeController, ['/homePage', '/mdHome', '/mdDetail', '/mdAdd'], args);
}

/**
 * Builds a reply of n stores numbered upwards from the given row, so pages with different starts
 * share no Id. Whether the list ends depends on n: any page without exactly ten rows is the last.
 */
const page = (n: number, from = 0) => envelope({ Success: true, Data: { Count: 99, Data: Array.from({ length: n }, (_, i) => ({ Id: `s${from + i}`, Name: `店${from + i}`, Distance: 10 })) } });

describe('against the fake server', () => {
  beforeEach(async () => {
    await demoSignedIn(bases);
  });

  it('lists the nearest stores ten a page, asks for the next page once and ends with the short page', async () => {
    const c = await open();
    await vi.waitFor(() => expect(c.pager.rows.value).toHaveLength(10), { timeout: 10_000 });
    expect(c.city.value).toBe('成都市');
    const d = c.pager.rows.value.map((r) => r.Distance as number);
    // Sorts a copy, because sort works in place and would otherwise reorder the list it is
    // compared with.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    expect(c.pager.isDone).toBe(false);
    // The second call comes while the first is still waiting and must not fetch the same page
    // again; the count of distinct Ids below would reveal a page added twice.
    void c.pager.loadMore();
    void c.pager.loadMore();
    await vi.waitFor(() => expect(c.pager.isDone).toBe(true), { timeout: 10_000 });
    // Ten rows from the first page and three from the second, whose shortness ends the list.
    expect(c.pager.rows.value).toHaveLength(13);
    expect(new Set(c.pager.rows.value.map((r) => r.Id)).size).toBe(13);
    // Opened without a member: every detail opens with none.
    c.openStore(c.pager.rows.value[0]);
    await Nav.idle();
    expect(Nav.current?.arguments).toEqual({ shopId: c.pager.rows.value[0].Id, bindUserId: 0, activationcode: '' });
  });

  it('restricts the list to a district picked in the region sheet, and "热门推荐" lifts it again', async () => {
    const c = await open({ codeStr: 'X', bindUserId: 10003, activationcode: 'care-10001-3' });
    await vi.waitFor(() => expect(c.picker.lists.value[0].map((r) => r.Name)).toContain('四川省'), { timeout: 10_000 });
    c.regionTab();
    // Each tap is awaited because the next find reads the regions of the level below.
    await c.picker.tap(c.picker.current.find((r) => r.Name === '四川省')!);
    await c.picker.tap(c.picker.current.find((r) => r.Name === '成都市')!);
    // Levels count from 0, so 2 is the district level, the last of three; a tap there hands the
    // district to the controller.
    expect(c.picker.level.value).toBe(2);
    await c.picker.tap(c.picker.current.find((r) => r.Name === '锦江区')!);
    expect(c.picker.open.value).toBe(false);
    expect(c.regionLabel.value).toBe('锦江区');
    // The unfiltered first page is full and leaves the list open, so the test waits for the
    // district's own list to end.
    await vi.waitFor(() => expect(c.pager.isDone).toBe(true), { timeout: 10_000 });
    expect(c.pager.rows.value.length).toBeGreaterThan(0);
    // A store's Zone runs from province to city to district, so index 2 is the district.
    expect(c.pager.rows.value.every((r) => (r.Zone as { Name: string }[])[2].Name === '锦江区')).toBe(true);
    // The picked region stays stored, but fetchPage sends it only while the filter is on.
    c.hotTab();
    expect(c.regionLabel.value).toBe(REGION_LABEL);
    await vi.waitFor(() => expect(c.pager.rows.value).toHaveLength(10), { timeout: 10_000 });
    c.openStore(c.pager.rows.value[0]);
    await Nav.idle();
    // The member and package given at opening have to survive the region change and the new
    // searches.
    expect(Nav.current?.arguments).toMatchObject({ bindUserId: 10003, activationcode: 'care-10001-3' });
  });
});

describe('over scripted replies', () => {
  let bodies: Record<string, unknown>[];
  let reply: (body: Record<string, unknown>) => Promise<ResultBase>;

  beforeEach(() => {
    bodies = [];
    // By default the first page is full and any later one empty, so a second page ends the list.
    reply = async (b) => page(b.Start === 0 ? 10 : 0, b.Start as number);
    Get.put(
      IGuardianApi,
      fakeOf<IGuardianApi>({
        shopFind: async (b: Record<string, unknown>) => {
          // Recorded before the reply is made, so requests that hang or fail are counted too.
          bodies.push(b);
          return reply(b);
        },
        findChildren: async () => envelope({ Success: true, Data: [] }),
      }),
    );
  });

  it('a refused permission: the hint while the system asks, then the dialog and the stores around the fallback point', async () => {
    kit.fakes.position.permission = 'denied';
    kit.fakes.position.answer = 'denied';
    // Keeps the permission request unanswered, so that the hint can be seen while the system is
    // asking.
    kit.fakes.position.holdRequest = true;
    const c = await open();
    await settle();
    expect(c.permissionHint.value).toBe(true);
    // No stores are asked for until the position is settled, because the request body needs it.
    expect(bodies).toEqual([]);
    kit.fakes.position.answerRequest();
    await settle();
    expect(c.permissionHint.value).toBe(false);
    expect(openDialog()).toMatchObject({ title: '提示', message: NO_POSITION });
    // With no region picked, Zone is an empty string instead of an object with Code and Name.
    expect(bodies[0]).toEqual({ AptitudeAudit: 100, BusinessAudit: 100, Enable: true, Location: [...FALLBACK_POINT], Name: '', Zone: '', Start: 0, Size: 10 });
    // The point is stored as longitude, latitude, but the geocoder takes the latitude first, hence
    // the swapped indexes.
    expect(kit.fakes.position.lookups).toEqual([[FALLBACK_POINT[1], FALLBACK_POINT[0]]]);
  });

  it('asks the geocoder for the city only after the first store request has gone out', async () => {
    const order: string[] = [];
    reply = async (b) => {
      order.push('stores');
      return page(b.Start === 0 ? 10 : 0, b.Start as number);
    };
    // Taken before the spy replaces the method, or the mock would end up calling itself; bind
    // keeps the fake as its this.
    const locality = kit.fakes.position.locality.bind(kit.fakes.position);
    vi.spyOn(kit.fakes.position, 'locality').mockImplementation((lat: number, lng: number) => {
      order.push('geocoder');
      return locality(lat, lng);
    });
    await open();
    await settle();
    // The list is started without waiting and the city is looked up afterwards, so a slow geocoder
    // cannot hold up the stores.
    expect(order).toEqual(['stores', 'geocoder']);
  });

  it('"搜索" wants a name; the keyboard\'s done action lists every store with the empty name', async () => {
    const c = await open();
    await settle();
    // Forgets the request made on opening, so that only those of the two search actions are
    // compared.
    bodies.length = 0;
    c.search();
    expect(openDialog()).toMatchObject({ title: '提示', message: '请输入店铺名称' });
    Feedback.reset();
    c.submitted();
    await settle();
    // The single entry shows that the refused search sent nothing and only the keyboard action
    // did.
    expect(bodies.map((b) => [b.Name, b.Start])).toEqual([['', 0]]);
    c.nameChanged('玉林');
    c.search();
    await settle();
    expect(bodies.map((b) => [b.Name, b.Start])).toEqual([['', 0], ['玉林', 0]]);
  });

  it('a new search drops the long list at once and asks for no later page before its first page came', async () => {
    const c = await open();
    await settle();
    expect(c.pager.rows.value).toHaveLength(10);
    // Holds the first page back, so the time between the search and its reply can be examined.
    const held = deferred<ResultBase>();
    reply = () => held.promise;
    bodies.length = 0;
    c.submitted();
    // Checked without any wait: the old rows have to go in the same turn as the search.
    expect(c.pager.rows.value).toEqual([]);
    void c.pager.loadMore();
    await settle();
    // The loadMore call sends nothing while the first page is pending; a start of 10 here would
    // mean it had gone ahead.
    expect(bodies.map((b) => b.Start)).toEqual([0]);
    held.resolve(page(3));
    await settle();
    expect(c.pager.rows.value).toHaveLength(3);
    expect(c.pager.isDone).toBe(true);
  });

  it('a refused page changes no row and ends the list; a page without a reply is offered again', async () => {
    const c = await open();
    await settle();
    reply = async () => envelope({ Success: false, Message: '服务繁忙' });
    await c.pager.loadMore();
    expect(c.pager.rows.value).toHaveLength(10);
    // A reply with Success false ends the list, unlike the thrown error below, which leaves it
    // open for another try.
    expect(c.pager.state.value).toBe('done');
    // A new search asks again from its first page.
    reply = async (b) => page(10, b.Start as number);
    c.submitted();
    await settle();
    reply = async () => {
      throw new Error('no reply');
    };
    await c.pager.loadMore();
    expect(c.pager.state.value).toBe('error');
    reply = async (b) => page(2, b.Start as number);
    await c.pager.loadMore();
    // In order: the opening page, the refused page, the new search, the page without a reply, and
    // the same page asked again. Its two rows join the ten of the search to make twelve.
    expect(bodies.map((b) => b.Start)).toEqual([0, 10, 0, 10, 10]);
    expect(c.pager.rows.value).toHaveLength(12);
  });
});

describe('distance text', () => {
  // Up to 1000 the distance is rounded to metres, so 999.5 reads 1000m; above that it is rounded
  // to whole kilometres, which parts 1499 (1km) from 1500 (2km). An undefined distance gives no
  // text, but 0 does.
  it.each([
    [1000, '距你1000m'],
    [999.5, '距你1000m'],
    [1001, '距你1km'],
    [1499, '距你1km'],
    [1500, '距你2km'],
    [0, '距你0m'],
    [undefined, ''],
  ])('%s metres: %s', (d, text) => expect(distanceText(d)).toBe(text));
});
