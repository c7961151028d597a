/*
 * Drives the fence editor from its route arguments to the request it sends, with a fake map page
 * and a fake user API in place of the real ones. The setup before a test installs both fakes and a
 * fake clock, then open() brings the editor to the point where its page has loaded. From there a
 * test plays both sides: it calls save() as the user and pageAnswered() as the page. What reaches
 * the page is read from pages.last, what reaches the API from sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { appEvents } from '@/core/app_events';
import { IUserApi } from '@/apis/user_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { decodeJson, encodeJson } from '@/domain/json';
import { FakeMapPages, IframeMapPages, mapPages } from '@/platform/map_page';
import { EDITOR_PAGE_DELAY_MS, FenceMapController } from './fence_map_controller';

/** Fence records as the list endpoint sends them. */
const CIRCLE = decodeJson('{"Id":"fence-01","Name":"家","Radius":300.0,"AlarmType":2,"Longitude":121.441128,"Latitude":31.186165,"Polygon":null,"UserId":10002}');
/**
 * The second point mixes 121.0 with a plain 31 on purpose: the start message must repeat both as
 * stored, so the record goes through decodeJson.
 */
const POLYGON = decodeJson('{"Id":"fence-02","Name":"公园","Radius":0.0,"AlarmType":1,"Longitude":0.0,"Latitude":0.0,"Polygon":{"Points":[{"Longitude":121.4452,"Latitude":31.1889},{"Longitude":121.0,"Latitude":31}]},"UserId":10002}');

let pages: FakeMapPages;
/**
 * Calls in order, with the body as encoded text, so key order and the difference between 100 and
 * 100.0 can be compared.
 */
let sent: { op: string; body: string }[];

/**
 * Empties the log and registers an API whose four saves record their body and give the same reply.
 * A test that needs another reply calls it again before open(), as the refused save does.
 */
function serve(reply = '{"Success":true,"Data":true}') {
  sent = [];
  const op = (name: string) => vi.fn(async (body: Record<string, unknown>) => {
    sent.push({ op: name, body: encodeJson(body) });
    return _$ResultBaseFromJson(decodeJson(reply));
  });
  Get.put(IUserApi, { AddElectronicFence: op('AddElectronicFence'), EditElectronicFence: op('EditElectronicFence'), AddPolygonElectronicFence: op('AddPolygonElectronicFence'), EditPolygonElectronicFence: op('EditPolygonElectronicFence') } as unknown as IUserApi);
}

/**
 * Returns an initialised editor whose page has loaded and received the start message. The order
 * matters: onInit reads the arguments of '/fenceMapGd', so the navigation comes first, and the map
 * is attached after onInit because the start message is built from the fields it fills.
 */
async function open(args: Record<string, unknown>): Promise<FenceMapController> {
  Nav.setRoutes([{ name: '/fence', view: async () => ({ render: () => null }) }, { name: '/fenceMapGd', view: async () => ({ render: () => null }) }]);
  // A page below the editor gives the back step after a successful save somewhere to go.
  void Nav.toNamed('/fence');
  void Nav.toNamed('/fenceMapGd', { arguments: args });
  await Nav.idle();
  const c = new FenceMapController();
  c.onInit();
  c.mapCreated(document.createElement('div'));
  // The page load waits 500 ms on the fake clock, which moves only when told to.
  await vi.advanceTimersByTimeAsync(EDITOR_PAGE_DELAY_MS);
  pages.last!.finish();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  pages = new FakeMapPages();
  // The service is shared by the whole module, so it is swapped before an editor is opened and
  // replaced again after the test.
  mapPages.service = pages;
  serve();
});
afterEach(() => {
  vi.useRealTimers();
  mapPages.service = new IframeMapPages();
  vi.restoreAllMocks();
});

describe('fence editor', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a new circle without a position', { id: 10002, type: 'addRadius', name: [] }, '{"Longitude":116.404,"Latitude":39.915,"type":"addRadius"}'],
    ['a new polygon at the start point', { id: 10002, type: 'addPolygon', name: [121.5, 31.0] }, '{"Longitude":121.5,"Latitude":31.0,"type":"addPolygon"}'],
    ['an edited circle', { id: 10002, type: 'editRadius', name: CIRCLE, isPermission: true }, '{"Longitude":121.441128,"Latitude":31.186165,"Radius":"300.0","Polygon": "null","Id":"fence-01","Name":"家","type":"editRadius","AlarmType":2}'],
    ['an edited polygon', { id: 10002, type: 'editPolygon', name: POLYGON, isPermission: true }, '{"Points":[{"Longitude":121.4452,"Latitude":31.1889},{"Longitude":121.0,"Latitude":31}],"Id":"fence-02","Name":"公园","AlarmType":1,"Radius":0.0,"Longitude":0.0,"Latitude":0.0,"type":"editPolygon"}'],
  ])('the start message: %s', async (_n, args, message) => {
    const c = await open(args);
    // Compared as exact text: key order, the space before "null" and the .0 endings all count. The
    // start point 31.0 is the plain number 31 in JavaScript, and realNum is what makes it print as
    // 31.0.
    expect(pages.last!.texts()).toEqual([message]);
    // AlarmType 2 stands for both triggers, so both boxes start ticked.
    if (args.type === 'editRadius') expect([c.inFence.value, c.outFence.value, c.radius.value]).toEqual([true, true, '300.0']);
    if (args.type === 'editPolygon') expect([c.canRedraw, c.isRadius]).toEqual([false, false]);
  });

  // The rows follow the order of the checks in save(): name, number, minimum, trigger. "12a"
  // becomes NaN, and NaN < 100 is false, so the number check has to come before the minimum. The
  // last row uses exactly 100, which passes, leaving the trigger as the sole reason to refuse.
  it.each<[string, string, string, [boolean, boolean], string]>([
    ['a name of blanks', '  ', '500.0', [true, false], '围栏名称不能为空!'],
    ['a radius of 99.9', '家', '99.9', [true, false], '围栏半径不能小于100!'],
    ['a radius that is no number', '家', '12a', [true, false], '请输入正确的围栏半径!'],
    ['no trigger', '家', '100', [false, false], '至少选择一种触发方式!'],
  ])('"保存" refuses %s and asks the page nothing', async (_n, name, radius, [inF, outF], text) => {
    const snack = vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    const c = await open({ id: 10002, type: 'addRadius', name: [] });
    c.name.value = name;
    c.radiusChanged(radius);
    c.checkInFence(inF);
    c.checkOutFence(outF);
    c.save();
    expect(snack).toHaveBeenCalledWith('提示', text);
    // Typing a radius already sent a msgtest2, so the check is limited to msgtest1, the request
    // for the shape.
    expect(pages.last!.texts('msgtest1')).toEqual([]);
  });

  it('a circle is saved with the page centre, the typed name and a real radius, in the body order; the list hears of it', async () => {
    vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    const heard: number[] = [];
    const off = appEvents.on('fencesChanged', (id) => heard.push(id));
    const c = await open({ id: 10002, type: 'addRadius', name: [] });
    // The blanks around the name stay in the body: save() trims only to test for emptiness.
    c.name.value = ' 学校 ';
    c.radiusChanged('100');
    expect(pages.last!.texts('msgtest2')).toEqual(['100']);
    c.checkInFence(true);
    c.checkOutFence(true);
    c.save();
    expect(pages.last!.texts('msgtest1')).toEqual(['nihao']);
    // The page sends the integer 121, and the body must carry 121.0, because readShape passes both
    // coordinates through real(). Awaiting the answer also waits for the request, the back step
    // and the event.
    await c.pageAnswered('{"type":"addRadius","Latitude":31.2,"Longitude":121}');
    expect(sent).toEqual([{ op: 'AddElectronicFence', body: '{"AlarmType":2,"Latitude":31.2,"Longitude":121.0,"Name":" 学校 ","Radius":100.0,"UserId":10002}' }]);
    expect(heard).toEqual([10002]);
    off();
  });

  it("an edit saves under the editor's own fence id, whatever id the page names", async () => {
    const c = await open({ id: 10002, type: 'editPolygon', name: POLYGON, isPermission: true });
    // The radius check runs for polygons too; it passes because an edited polygon leaves the
    // radius at its default of 500.0.
    c.save();
    await c.pageAnswered('{"type":"editPolygon","Id":"someone-elses","Polygon":{"Points":[{"Longitude":121.1,"Latitude":31.1},{"Longitude":121.2,"Latitude":31.1},{"Longitude":121.2,"Latitude":31.2}]}}');
    expect(sent).toHaveLength(1);
    expect(sent[0].op).toBe('EditPolygonElectronicFence');
    expect(JSON.parse(sent[0].body)).toMatchObject({ AlarmType: 1, UserId: 10002, Name: '公园', Id: 'fence-02' });
    // toMatchObject ignores key order, so the order is checked separately; Id is appended last,
    // for edits alone.
    expect(Object.keys(JSON.parse(sent[0].body))).toEqual(['AlarmType', 'UserId', 'Name', 'Polygon', 'Id']);
  });

  // The first two rows count as "other" and leave the editor waiting for its answer. The last two
  // count as "points", which ends the wait with a message.
  it.each<[string, string]>([
    ['another type', '{"type":"addRadius","Latitude":31.2,"Longitude":121.2}'],
    ['no JSON', 'nihao'],
    ['coordinates that are no numbers', '{"type":"editPolygon","Polygon":{"Points":[{"Longitude":"1","Latitude":2},{},{}]}}'],
    ['two points', '{"type":"editPolygon","Polygon":{"Points":[{"Longitude":121.1,"Latitude":31.1},{"Longitude":121.2,"Latitude":31.1}]}}'],
  ])('a page answer with %s saves nothing', async (_n, text) => {
    vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    const c = await open({ id: 10002, type: 'editPolygon', name: POLYGON, isPermission: true });
    // Without this call the answer would be dropped as unasked for, and the test would pass
    // whatever the text was.
    c.save();
    await c.pageAnswered(text);
    expect(sent).toEqual([]);
  });

  it('an answer nobody asked for is ignored; an edit without the permission ends in the dialog', async () => {
    const alert = vi.spyOn(Feedback, 'alert').mockResolvedValue();
    const c = await open({ id: 10002, type: 'editRadius', name: CIRCLE, isPermission: false });
    // Comes before save(), so it is dropped before the permission is looked at; the same text
    // after save() reaches that check.
    await c.pageAnswered('{"type":"editRadius","Latitude":31.2,"Longitude":121.2}');
    expect(alert).not.toHaveBeenCalled();
    c.save();
    await c.pageAnswered('{"type":"editRadius","Latitude":31.2,"Longitude":121.2}');
    expect(alert).toHaveBeenCalledWith('抱歉，您没有权限，需要该成员授予！', { title: '提示' });
    expect(sent).toEqual([]);
  });

  it('a refused save shows the message and stays open', async () => {
    serve('{"Success":false,"Message":"最多添加3条电子围栏","Data":null}');
    const snack = vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    const back = vi.spyOn(Nav, 'back');
    const c = await open({ id: 10002, type: 'addRadius', name: [] });
    c.name.value = '家';
    // With the out trigger alone the alarm type is 0, a valid value.
    c.checkOutFence(true);
    c.save();
    await c.pageAnswered('{"type":"addRadius","Latitude":31.2,"Longitude":121.2}');
    expect(snack).toHaveBeenLastCalledWith('提示', '最多添加3条电子围栏');
    expect(back).not.toHaveBeenCalled();
    // A refusal must release the editor, or "保存" would do nothing from then on.
    expect(c.saving.value).toBe(false);
  });

  it('while a save is on its way "保存" and a second answer send nothing; a lost request frees the editor', async () => {
    vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    // Takes the reject function of the latest call, so the test decides when the request fails.
    let fail: (e: unknown) => void = () => {};
    const add = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    Get.put(IUserApi, { AddElectronicFence: add } as unknown as IUserApi);
    const c = await open({ id: 10002, type: 'addRadius', name: [] });
    c.name.value = '家';
    c.checkOutFence(true);
    c.save();
    const answer = '{"type":"addRadius","Latitude":31.2,"Longitude":121.2}';
    // Not awaited here: the promise stays pending until fail() is called.
    const first = c.pageAnswered(answer);
    expect(c.saving.value).toBe(true);
    c.save();
    await c.pageAnswered(answer);
    // Still one request for the shape, since save() returns early while a save is running.
    expect(pages.last!.texts('msgtest1')).toEqual(['nihao']);
    fail(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    await first;
    expect([add.mock.calls.length, c.saving.value]).toEqual([1, false]);
    c.save();
    // This second request never settles, so awaiting it would hang the test.
    void c.pageAnswered(answer);
    expect(add).toHaveBeenCalledTimes(2);
  });
});
