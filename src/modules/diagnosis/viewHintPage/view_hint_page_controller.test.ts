/*
 * Drives the tips controller without a view: each case lays a page below the tips page, scripts
 * the fake permissions and checks which page or dialog results. The page below decides between
 * closing and starting a capture, so the helper takes it as its main input. Camera answers come
 * from the platform's permission fake and microphone answers from the voice recorder fake, so a
 * permission case has to set both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { flush, openPages, pageNames, useRoutes } from '@/testing/controller_kit';
import { platform } from '@/platform';
import type { FakeRuntimePermissions, RuntimePermissionStatus } from '@/platform/permissions';
import type { FakeVoiceRecorder } from '@/platform/voice_recorder';
import { SETTINGS_TITLE, ViewHintPageController } from './view_hint_page_controller';

const MEMBER = { Id: 10001 };
let mic: FakeVoiceRecorder;

/**
 * Both pages must be open before the controller is used, because onInit reads the tips route's
 * arguments and onKnown looks at the route below it.
 */
async function tips(below: string, args: Record<string, unknown> = { model: MEMBER }) {
  useRoutes({ [below]: null, '/viewHintPage': null, '/tongueDiagnosis': null });
  await openPages({ name: below }, { name: '/viewHintPage', arguments: args });
  const c = new ViewHintPageController();
  c.onInit();
  return c;
}

beforeEach(() => {
  mic = platform.voiceRecorder as FakeVoiceRecorder;
});

describe('tips page', () => {
  // The heights scale the picture to the width and add the button: for 390 wide, both tips give
  // 390 * 8957 / 750 + 60 = 4717.64, and the surface alone gives 2394.8.
  it.each([
    [undefined, 'both', 390 / (750 / 8957) + 60],
    [0, 'surface', 390 / (750 / 4490) + 60],
    [1, 'underside', 390 / (750 / 4467) + 60],
  ])('index %s shows %s', async (index, shown, height) => {
    const c = await tips('/homePage', { model: MEMBER, index });
    expect(c.shown).toBe(shown);
    expect(c.contentHeight(390)).toBeCloseTo(height, 6);
    // The offset does not depend on what is shown. It equals the surface picture's height, 2334.8
    // at 390 wide, since 4490 + 4467 = 8957.
    expect(c.undersideOffset(390)).toBeCloseTo((390 * 4490) / 750, 6);
  });

  it.each(['/tongueDiagnosis', '/shootAgain', '/doctorMarkRecode'])('opened by %s it only closes, whatever the permissions', async (below) => {
    // A refused camera would raise the settings dialog if it were asked about, so the empty dialog
    // list shows that the help path returns before any permission check.
    (platform.permissions as FakeRuntimePermissions).current.camera = 'permanentlyDenied';
    const c = await tips(below);
    await c.onKnown();
    await Nav.idle();
    expect(pageNames()).toEqual([below]);
    expect(feedbackState.dialogs).toHaveLength(0);
  });

  // The limited row opens only because a request follows and is granted. The last number is 2 when
  // both permissions fail: a refused camera does not stop the microphone from being checked, and
  // each refusal brings its own dialog.
  type Row = [string, RuntimePermissionStatus, RuntimePermissionStatus, RuntimePermissionStatus, RuntimePermissionStatus, boolean, number];
  it.each<Row>([
    // camera now, camera answer, mic now, mic answer, opens, settings dialogs
    ['both granted', 'granted', 'granted', 'granted', 'granted', true, 0],
    ['both asked and granted', 'denied', 'granted', 'denied', 'granted', true, 0],
    ['microphone permanently denied', 'granted', 'granted', 'permanentlyDenied', 'granted', false, 1],
    ['camera refused, microphone restricted', 'denied', 'denied', 'restricted', 'granted', false, 2],
    ['limited counts as asking', 'limited', 'granted', 'granted', 'granted', true, 0],
  ])('%s', async (_n, camNow, camAnswer, micNow, micAnswer, opens, dialogs) => {
    const perms = platform.permissions as FakeRuntimePermissions;
    perms.current.camera = camNow;
    perms.answer.camera = camAnswer;
    mic.status = micNow;
    mic.answer = micAnswer;
    const c = await tips('/homePage');
    await c.onKnown();
    await Nav.idle();
    await flush();
    expect(pageNames().at(-1)).toBe(opens ? '/tongueDiagnosis' : '/viewHintPage');
    expect(feedbackState.dialogs.filter((d) => d.title === SETTINGS_TITLE)).toHaveLength(dialogs);
  });

  // isOnlyTongue is absent from the tips arguments and still arrives as false, since only a
  // literal true counts. isAction is added for the report list alone.
  it.each([
    ['/reportList', { model: MEMBER, isOnlyTongue: false, isAction: false }],
    ['/healthArchive', { model: MEMBER, isOnlyTongue: false }],
  ])('opened from %s the capture gets %j', async (below, want) => {
    const c = await tips(below);
    await c.onKnown();
    await Nav.idle();
    expect(Nav.current!.arguments).toEqual(want);
  });

  it('the settings dialog opens the app settings on "确认"', async () => {
    (platform.permissions as FakeRuntimePermissions).current.camera = 'permanentlyDenied';
    const c = await tips('/homePage');
    await c.onKnown();
    await flush();
    // Settling with true plays the confirm button. The flush after it lets the dialog's promise
    // run its continuation, which is what opens the settings.
    feedbackState.dialogs[0].settle(true);
    await flush();
    expect((platform.permissions as FakeRuntimePermissions).settingsOpened).toBe(1);
  });

  it('a second tap while the permissions are asked asks nothing more; a failed ask lets the next tap try again', async () => {
    const perms = platform.permissions as FakeRuntimePermissions;
    perms.current.camera = 'denied';
    perms.answer.camera = 'granted';
    mic.status = 'denied';
    mic.answer = 'granted';
    const c = await tips('/homePage');
    // Only the first status call fails; later ones reach the fake again. That lets one test cover
    // the failed run and the retry.
    const status = vi.spyOn(mic, 'micStatus').mockRejectedValueOnce(new Error('no answer'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await Promise.all([c.onKnown(), c.onKnown()]);
    // One status call for two taps shows that the second tap joined no new run. The failure came
    // before the microphone request, hence 0 requests and no capture page.
    expect([status.mock.calls.length, mic.requests, pageNames().at(-1)]).toEqual([1, 0, '/viewHintPage']);
    // The guard must have been released by the failure, or this pair would ask nothing. Again two
    // taps give one request and one capture page.
    await Promise.all([c.onKnown(), c.onKnown()]);
    await Nav.idle();
    expect([mic.requests, pageNames().filter((n) => n === '/tongueDiagnosis')]).toEqual([1, ['/tongueDiagnosis']]);
    vi.restoreAllMocks();
  });
});
