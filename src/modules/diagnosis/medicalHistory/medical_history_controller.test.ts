/*
 * Exercises the medical history form from load to save with a guardian API double. A test first
 * calls serve to fix the load and save answers, then open, which shows the route, builds the
 * controller and waits for its load to end. Taps go through toggle and saves through
 * uploadHistory, and the bodies collected in sent show what would reach the server. The main rule
 * under test is that a map which was not loaded, or may not be edited, is not sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { MedicalHistoryController, buttonTitleOf, diseaseKeys } from './medical_history_controller';
import { lostRequest, until } from '@/testing/controller_kit';
import { catchConsole, loggedLines } from '@/testing/console_kit';

/**
 * Passes a raw reply through the domain's JSON reader, so the controller gets a parsed result and
 * not a bare literal.
 */
const envelope = (json: Record<string, unknown>) => _$ResultBaseFromJson(json);

/**
 * Registers the API double and returns it with the list of bodies sent. It must run before open,
 * since onInit starts the load at once. Both answers are functions called per request, so a test
 * can change its reply between calls.
 */
function serve(load: () => Promise<unknown>, save: (body: unknown) => Record<string, unknown> = () => ({ Success: true, Data: true })) {
  const sent: unknown[] = [];
  const api = {
    getUserDisease: vi.fn(async () => load()),
    updateUserDisease: vi.fn(async (body: unknown) => {
      // A deep copy records the body as it was at the time of the call, whatever happens to the
      // map afterwards.
      sent.push(structuredClone(body));
      return envelope(save(body));
    }),
  };
  Get.put(IGuardianApi, api as unknown as IGuardianApi);
  return { api, sent };
}

/**
 * The route has to be current before onInit, which reads the member id and the permission from its
 * arguments.
 */
async function open(args: unknown = { id: 10002, isPermission: true }): Promise<MedicalHistoryController> {
  Nav.setRoutes([{ name: '/medicalHistory', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/medicalHistory', { arguments: args });
  await Nav.idle();
  const c = new MedicalHistoryController();
  c.onInit();
  // onInit does not hand back the load's promise, so the end is seen by loadState leaving
  // 'loading', whether it loaded or failed.
  await until(() => c.loadState.value !== 'loading', 'the end of the load');
  return c;
}

/**
 * One boolean per disease, in the order of diseaseKeys.
 */
const ticked = (c: MedicalHistoryController) => diseaseKeys.map((_, i) => c.isTicked(i));

describe('medical history', () => {
  // The comparison is strict, so the text '1' and true do not count. It runs over all values of
  // the map, so a 1 under an unlisted key is enough for '提交'.
  it.each([
    ['one disease ticked', { Insomnia: 1, HTHDDisease: 2 }, '提交'],
    ['every value 2 or missing', { Insomnia: 2, Nephrosis: 2 }, '全无提交'],
    ['an empty map', {}, '全无提交'],
    ['a key outside the table holding 1', { Other: 1, Insomnia: 2 }, '提交'],
    ['values other than 1 are not answers', { Insomnia: '1', StrokeDisease: true }, '全无提交'],
  ])('button label: %s', (_n, map, label) => {
    expect(buttonTitleOf(map)).toBe(label);
  });

  it('ticks only the loaded 1s; unticking turns the label and sends the whole map back, unknown keys kept', async () => {
    const { api, sent } = serve(async () => ({ Insomnia: 1, HTHDDisease: 2, Other: '' }));
    const c = await open();
    expect(api.getUserDisease).toHaveBeenCalledWith(10002, expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(ticked(c)).toEqual(diseaseKeys.map((k) => k === 'Insomnia'));
    expect(c.buttonTitle.value).toBe('提交');
    // Index 0 is Insomnia: it goes from 1 to 2, no 1 is left in the map, and the label changes.
    c.toggle(0);
    expect(c.buttonTitle.value).toBe('全无提交');
    // Index 12 is Nephrosis, absent from the loaded map. An absent key counts as unticked, so the
    // tap adds it with 1.
    c.toggle(12);
    await c.uploadHistory();
    expect(sent).toEqual([{ UserId: 10002, UserDisease: { Insomnia: 2, HTHDDisease: 2, Other: '', Nephrosis: 1 } }]);
    expect(feedbackState.snackbars.at(-1)?.message).toBe('提交成功');
  });

  // Diseases without an answer stay absent from the body; the twelve other keys are not added.
  it('"全无提交" sends the map unchanged, without filling in 2s', async () => {
    const { sent } = serve(async () => ({ Insomnia: 2 }));
    const c = await open();
    await c.uploadHistory();
    expect(sent).toEqual([{ UserId: 10002, UserDisease: { Insomnia: 2 } }]);
  });

  // The load does not depend on the permission, so box 0 still shows its tick. The taps and the
  // save stop at editable, which is false here.
  it('without permission taps change nothing and nothing is sent', async () => {
    const { sent } = serve(async () => ({ Insomnia: 1 }));
    const c = await open({ id: 10003, isPermission: false });
    c.toggle(0);
    c.toggle(1);
    await c.uploadHistory();
    expect(ticked(c)[0]).toBe(true);
    expect(ticked(c)[1]).toBe(false);
    expect(sent).toEqual([]);
  });

  // The last column holds the lines expected in the error log. A reply of the wrong shape and a
  // lost request write none, while a TypeError from the app's own code writes one.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['no map in the reply', async () => null, []],
    ['a list in place of a map', async () => [1, 2], []],
    ['a failed request', async () => Promise.reject(lostRequest()), []],
    // The client has said nothing of a fault in the app's own code: logged.
    ['a fault in the reply\'s reader', async () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'Data')")), ["VelaAppLogger:SEVERE:  TypeError: Cannot read properties of undefined (reading 'Data')"]],
  ])('a failed load (%s) keeps the form closed until a reload brings the map', async (_n, first, logged) => {
    let calls = 0;
    const errors = catchConsole('error');
    // The first request gets the row's failure and later ones a good map, so the same controller
    // can recover through loadHistory.
    const { sent } = serve(async () => (++calls === 1 ? first() : { Insomnia: 1 }));
    const c = await open();
    expect(loggedLines(errors)).toEqual(logged);
    expect(c.loadState.value).toBe('failed');
    expect(c.editable).toBe(false);
    expect(c.buttonTitle.value).toBe('');
    // Both calls must do nothing: the map is still the initial empty one, and sending it would
    // overwrite the stored history.
    c.toggle(3);
    await c.uploadHistory();
    expect(sent).toEqual([]);
    await c.loadHistory();
    expect(c.loadState.value).toBe('loaded');
    expect(c.buttonTitle.value).toBe('提交');
  });

  it('a refused save shows nothing and lets the user send again; one send at a time', async () => {
    let n = 0;
    const { sent } = serve(async () => ({ Insomnia: 1 }), () => (++n === 1 ? { Success: false, Message: '没有权限' } : { Success: true }));
    const c = await open();
    // Compared with the count before the save and not with zero, so messages left by earlier tests
    // do not matter.
    const shown = feedbackState.snackbars.length;
    const first = c.uploadHistory();
    // Made while the first send is still running, so it is dropped: one body is recorded. After
    // the refusal sending is false again, and the next call sends the second body.
    void c.uploadHistory();
    await first;
    expect(sent).toHaveLength(1);
    expect(feedbackState.snackbars.length).toBe(shown);
    expect(feedbackState.dialogs).toHaveLength(0);
    expect(c.sending.value).toBe(false);
    await c.uploadHistory();
    expect(sent).toHaveLength(2);
    expect(feedbackState.snackbars.at(-1)?.message).toBe('提交成功');
  });
});
