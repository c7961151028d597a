/*
 * Drives the report viewer's controller against a fake frame instead of a real web page. The tests
 * fire the frame's callbacks by hand and then look at the calls it recorded, the progress value or
 * the navigator's pages. The frame service is shared module state, so it is swapped before each
 * test and put back afterwards. Page messages are checked both in the reader alone and through the
 * controller, where an accepted one ends in a navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { ConfigManager } from '@/shared/config_manager';
import { ReportDetailController, reportPageName } from './report_detail_controller';
import { FakeReportFrames, reportFrames, type FakeReportFrame } from './report_frame';
import { readPageMessage } from './page_messages';
import { REPORT_PATH, readPagePost } from './bridge_protocol';

/**
 * Trailing slashes are cut as the controller cuts them, so the expected addresses hold however the
 * setting is written.
 */
const API = () => (ConfigManager._getInstance().apiAddress ?? '').replace(/\/+$/, '');
let frames: FakeReportFrames;
const saved = reportFrames.service;

beforeEach(() => {
  frames = new FakeReportFrames();
  reportFrames.service = frames;
  // The views draw nothing; the routes only have to exist so that navigation to them can succeed.
  const view = async () => ({ render: () => null });
  Nav.setRoutes(['/homePage', '/chat', '/reportDetail', '/reportList', '/tcmList', '/conditioningPlan', '/healthFile'].map((name) => ({ name, view })));
});

afterEach(() => {
  reportFrames.service = saved;
  // Only the progress test fakes the clock, but resetting here also covers a failure halfway
  // through it.
  vi.useRealTimers();
});

/**
 * Stacks the pages in `below`, puts the viewer on top and runs the controller's start by hand. The
 * navigator must be idle first, because `onInit` reads the arguments of the route.
 */
async function open(args: Record<string, unknown>, below: string[] = ['/homePage']): Promise<{ c: ReportDetailController; frame: FakeReportFrame }> {
  for (const name of below) void Nav.toNamed(name);
  void Nav.toNamed('/reportDetail', { arguments: args });
  await Nav.idle();
  const c = new ReportDetailController();
  // Has to come before `onInit`, which already builds the address; 0.4711 gives `code=4711`.
  c.random = () => 0.4711;
  c.onInit();
  c.attach(document.createElement('div'));
  return { c, frame: frames.last! };
}

describe('report page address', () => {
  // Type 45 is the one type whose page depends on `tongue`, and leaving it out counts as true.
  // Types 0 and 5 have no name of their own and fall back to `morvi`.
  it.each([
    [6, undefined, 'CardioRisk'],
    [34, undefined, 'trendReport'],
    [43, undefined, 'InsomniaRisk'],
    [44, undefined, 'xinlishow'],
    [45, false, 'diagnosis_standard'],
    [45, undefined, 'diagnosisMorviN'],
    [0, undefined, 'morvi'],
    [5, undefined, 'morvi'],
  ])('type %i with tongue %s: %s', async (type, tongue, name) => {
    const { c } = await open({ type, json: '{}', userId: 10002, ...(tongue === undefined ? {} : { tongue }) });
    expect(c.urlStr).toBe(`${API()}${REPORT_PATH}#/${name}?language=zh&code=4711`);
    expect(reportPageName(type, tongue ?? true)).toBe(name);
  });

  it('draws a new code below 10000 for every address', async () => {
    const { c } = await open({ type: 6, json: '{}' });
    // The value just under 1 tests the upper end: 9999.9999 is rounded down to 9999, so the code
    // never reaches 10000.
    const codes = [0, 0.99999999, 0.5].map((x) => {
      c.random = () => x;
      c.settingUrl();
      return Number(/code=(\d+)$/.exec(c.urlStr)![1]);
    });
    expect(codes).toEqual([0, 9999, 5000]);
  });
});

describe('the call into the page', () => {
  it('hands the trend report its seven values with the defaults, once per report page that loads', async () => {
    const json = JSON.stringify({ token: 'Bearer t', userId: 10002, language: 'zh', note: "it's a \\ path\nline" });
    const { frame } = await open({ type: 34, json, userId: 10002 });
    frame.options.onPageReady?.(REPORT_PATH);
    // The order is json, avatar, usermodel, showfangan, lastId, showCustomer, day. The last five
    // were not passed to the viewer, so their defaults appear, as texts.
    expect(frame.calls).toEqual([{ fn: 'getJsonData', args: [json, `${API()}/RERiduriv/Health/HealthUser/Avatar/10002`, '', 'true', '', 'true', '16'] }]);
    expect(JSON.parse(frame.calls[0].args[0])).toMatchObject({ note: "it's a \\ path\nline" });
    // A page that loads again starts without its data, so each announcement must bring a further
    // call.
    frame.options.onPageReady?.(REPORT_PATH);
    expect(frame.calls).toHaveLength(2);
  });

  it('passes a daily report\'s plan values as texts', async () => {
    const { frame } = await open({ type: 45, json: '{"Id":"d"}', userId: 7, usermodel: '{"Id":7}', tongue: true, showfangan: false, lastId: 'r9', showCustomer: false, day: -3 });
    frame.options.onPageReady?.(REPORT_PATH);
    // The first two values, json and avatar address, are skipped. A false flag must arrive as
    // "false" rather than fall back to the default true, and a negative day is kept.
    expect(frame.calls[0].args.slice(2)).toEqual(['{"Id":7}', 'false', 'r9', 'false', '-3']);
  });

  it('gives nothing to a page of the report origin at another path, or after the viewer closed', async () => {
    const { c, frame } = await open({ type: 0, json: '{}' });
    frame.options.onPageReady?.('/Content/Other');
    expect(frame.calls).toEqual([]);
    c.onClose();
    // An announcement can still arrive after closing; the controller has let go of the frame by
    // then and must not call into it.
    frame.options.onPageReady?.(REPORT_PATH);
    expect(frame.calls).toEqual([]);
    expect(frame.destroyed).toBe(true);
  });

  it('reads only the report channel\'s announcement and messages', () => {
    expect(readPagePost({ channel: 'lanheBridge', ready: '/Content/TReport' })).toEqual({ ready: '/Content/TReport' });
    expect(readPagePost({ channel: 'lanheBridge', message: '[]' })).toEqual({ message: '[]' });
    expect(readPagePost({ channel: 'other', message: '[]' })).toBeNull();
    expect(readPagePost({ channel: 'lanheBridge', message: 5 })).toBeNull();
    expect(readPagePost('["45"]')).toBeNull();
  });
});

describe('the progress line', () => {
  it('grows by 10 every 500 ms up to the screen width less 10, fills at the end of the load and goes; the viewer\'s close stops it', async () => {
    vi.useFakeTimers();
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
    const { c, frame } = await open({ type: 6, json: '{}' });
    // The load began while the frame was being attached, so the line is already running.
    expect(c.timer).not.toBeNull();
    vi.advanceTimersByTime(1500);
    expect(c.progress.value).toBe(30);
    vi.advanceTimersByTime(500 * 40);
    // The limit is 375 - 10 = 365. At 360 the line goes on, the next tick makes it 370, and that
    // tick stops the timer, well before the 40 ticks are over.
    expect(c.progress.value).toBe(370);
    expect(c.timer).toBeNull();
    frame.options.onLoadStart?.();
    vi.advanceTimersByTime(1000);
    // A new load starts again from 0, so two ticks give 20 and not 390.
    expect(c.progress.value).toBe(20);
    frame.options.onLoadStop?.();
    expect(c.progress.value).toBe(0);
    frame.options.onLoadStart?.();
    c.onClose();
    vi.advanceTimersByTime(5000);
    // Ten ticks would have fitted into this time; 0 shows that closing ended the timer.
    expect(c.progress.value).toBe(0);
  });
});

describe('page messages', () => {
  const member = { Id: 10002, NickName: '妈妈' };
  // Each argument becomes one array element, so position carries the meaning: 0 the kind, 1 the
  // member, 2 the user id, and from 3 on the fields of that kind.
  const msg = (...items: unknown[]) => JSON.stringify(items);

  it('"45" from a viewer above the chat leaves the home page with the report list on top', async () => {
    const { c } = await open({ type: 45, json: '{}' }, ['/homePage', '/chat']);
    c.onPageMessage(msg({ type: '45' }, member));
    await Nav.idle();
    // The viewer and the chat are both removed, down to the nearest home page, before the list
    // goes on top.
    expect(Nav.pages.map((p) => p.name)).toEqual(['/homePage', '/reportList']);
    expect(Nav.current?.arguments).toMatchObject({ type: 45, model: { Id: 10002 } });
  });

  // Shows how lenient the reader is: missing flags, a flag of the wrong type or a stray element do
  // not drop a message. What matters is a known kind, a member object and a user id that is absent
  // or decimal text.
  it.each([
    ['"0" opens the TCM list', msg({ type: '0' }, member), 'tcmList'],
    ['"healthOption" opens the plan with plan 1 and have true whatever element 4 holds', msg({ type: 'healthOption' }, member, { userId: '10002' }, { id: 'd1' }, { have: false }, { showCustomer: true }, { lastId: 'p1' }), 'healthOption'],
    ['"healthFile"', msg({ type: 'healthFile' }, member, { userId: '10002' }, { id: 'd1' }, { part2: true }, { showCustomer: false }), 'healthFile'],
    ['"healthOptiony"', msg({ type: 'healthOptiony' }, member, { userId: '10002' }, { id: 'd1' }, { have: true }, { formH5: 1 }), 'healthOptiony'],
    ['"45" from a member record without an id', msg({ type: '45' }, { NickName: 'x' }), 'reportList'],
    ['"healthOption" with only its kind and member', msg({ type: 'healthOption' }, member), 'healthOption'],
    ['"healthOptiony" without its flags', msg({ type: 'healthOptiony' }, member, { userId: '10002' }, { id: 'd1' }), 'healthOptiony'],
    ['"healthFile" whose flag is no boolean', msg({ type: 'healthFile' }, member, { userId: '10002' }, { id: 'd1' }, { part2: 'yes' }, { showCustomer: true }), 'healthFile'],
    ['"0" with a stray element', msg({ type: '0' }, member, 'x'), 'tcmList'],
  ])('%s', (_n, text, kind) => {
    expect(readPageMessage(text)?.kind).toBe(kind);
  });

  it('hands the plan screen the checked values', () => {
    // The id arrives as the text "10002" and leaves as a number; `have` is fixed to true although
    // element 4 says false.
    expect(readPageMessage(msg({ type: 'healthOption' }, member, { userId: '10002' }, { id: 'd1' }, { have: false }, { showCustomer: true }, { lastId: 'p1' }))).toEqual({
      kind: 'healthOption',
      args: { id: 10002, plan: 1, reportId: 'd1', have: true, lastId: 'p1', showCustomer: true },
    });
  });

  it('hands on what a message leaves out as missing, for the plan screen to default', async () => {
    // An empty element 2 means the user id is absent, which is allowed and gives undefined; a
    // present but malformed one would drop the whole message.
    expect(readPageMessage(msg({ type: 'healthFile' }, member, {}, { id: 'd1' }))).toEqual({
      kind: 'healthFile',
      args: { userId: undefined, id: 'd1', part2: undefined, showCustomer: undefined },
    });
    const { c } = await open({ type: 45, json: '{}' });
    c.onPageMessage(msg({ type: 'healthOption' }, member, { userId: '10002' }, { id: 'd1' }));
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/conditioningPlan');
    expect(Nav.current?.arguments).toMatchObject({ id: 10002, plan: 1, reportId: 'd1', have: true });
  });

  // The last three rows mark the border for user ids: only decimal text passes, so even the number
  // 10002 and an explicit null are refused.
  it.each([
    ['not JSON', '45'],
    ['not an array', JSON.stringify({ type: '45' })],
    ['no member record', msg({ type: '45' })],
    ['the member record is no object', msg({ type: '45' }, 'x')],
    ['an unknown kind', msg({ type: 'openUrl' }, member, { url: 'https://evil.example' })],
    ['a user id that is not decimal text', msg({ type: 'healthOption' }, member, { userId: '10002; x' }, { id: 'd1' }, {}, { showCustomer: true }, { lastId: '' })],
    ['a user id as a number', msg({ type: 'healthFile' }, member, { userId: 10002 }, { id: 'd1' }, { part2: true }, { showCustomer: true })],
    ['a user id that is null', msg({ type: 'healthOptiony' }, member, { userId: null }, { id: 'd1' }, { have: true })],
  ])('ignores %s', async (_n, text) => {
    expect(readPageMessage(text)).toBeNull();
    const { c } = await open({ type: 45, json: '{}' });
    c.onPageMessage(text);
    await Nav.idle();
    // The viewer is still the current route, so a dropped message caused no navigation.
    expect(Nav.currentRoute).toBe('/reportDetail');
  });
});
