/*
 * Tests WardAdding against stub guardian and user APIs with a signed-in session. The setUp helper
 * wires everything and returns the object under test with its mocks. Adding a ward comes first in
 * the flow: it stores the new ward's id, which the remark update then sends along with the
 * guardian's.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import { registerSession } from '@/apis/testing/test_support';
import { _$AntiForgeryModelFromJson } from '@/domain/user_manager';
import { ANTI_FORGERY_TOKEN, PUBLIC_KEY_BODY, decrypt, envelope } from '@/testing/sign_in_test_kit';
import { WardAdding } from './ward_adding';

async function setUp(replies: { add?: Record<string, unknown>; remark?: Record<string, unknown> } = {}) {
  const { auth } = registerSession();
  // Signs in as 10001, the guardian id expected as first argument of both API calls.
  await auth.login({ UserId: 10001, Token: 't' });
  const addMemberOfCode = vi.fn(async () => envelope(replies.add ?? { Success: true, Data: { PupillusId: 10005 } }));
  const updateRemarkName = vi.fn(async () => envelope(replies.remark ?? { Success: true }));
  Get.put(IGuardianApi, { addMemberOfCode, updateRemarkName } as unknown as IGuardianApi);
  // The key handed out here pairs with the test kit's decrypt, so a test can recover the code that
  // was sent.
  Get.put(IUserApi, { antiForgery: async () => _$AntiForgeryModelFromJson({ PublicKey: PUBLIC_KEY_BODY, Token: ANTI_FORGERY_TOKEN }) } as unknown as IUserApi);
  const reloads = vi.fn();
  appEvents.on('membersChanged', reloads);
  return { adding: new WardAdding(new AbortController().signal), addMemberOfCode, updateRemarkName, reloads };
}

describe('adding a ward by health code', () => {
  // A link, blanks and an empty string go through too: the code is neither trimmed nor checked
  // before it is encrypted.
  it.each(['LH8014WF0005', 'https://example.com/x', '  ', ''])('sends %o encrypted and unchanged', async (code) => {
    const { adding, addMemberOfCode, reloads } = await setUp();
    await adding.addMember(code);
    // The mock is declared without parameters, so its recorded arguments need a cast to be read.
    const [guardian, encrypted] = addMemberOfCode.mock.calls[0] as unknown as [number, string];
    expect(guardian).toBe(10001);
    expect(encrypted).not.toBe(code);
    expect(decrypt(encrypted)).toBe(code);
    expect(adding.pupillusId).toBe(10005);
    expect(adding.isShowAlert.value).toBe(true);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('a refused add shows the server message under "警告" and no overlay', async () => {
    // The text shown to the user comes from the reply's ErrorDescriptions.
    const { adding } = await setUp({ add: { Success: false, ErrorDescriptions: [{ Language: 'zh', Info: '已是您的被监护人' }] } });
    await adding.addMember('LH1');
    expect(feedbackState.snackbars.at(-1)).toMatchObject({ title: '警告', message: '已是您的被监护人' });
    expect(adding.isShowAlert.value).toBe(false);
  });

  // The limit of 8 is inclusive, and an empty remark counts as valid input.
  it.each([
    ['eight characters pass', '一二三四五六七八', true],
    ['an empty name is sent', '', true],
    ['nine are refused', '一二三四五六七八九', false],
  ])('remark: %s', async (_n, remark, sent) => {
    const { adding, updateRemarkName, reloads } = await setUp();
    // Two pages are stacked so that a successful update can be seen to close the top one, leaving
    // /a.
    Nav.setRoutes([{ name: '/a', view: async () => ({ render: () => null }) }, { name: '/b', view: async () => ({ render: () => null }) }]);
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    await Nav.idle();
    // Needed first, since it supplies the ward id 10005; it also accounts for one of the two
    // reloads expected below.
    await adding.addMember('LH8014WF0005');
    await adding.updateUserRemarkName(remark);
    if (sent) {
      expect(updateRemarkName).toHaveBeenCalledWith(10001, 10005, remark, expect.anything());
      expect(reloads).toHaveBeenCalledTimes(2);
      expect(Nav.pages.map((p) => p.name)).toEqual(['/a']);
    } else {
      expect(updateRemarkName).not.toHaveBeenCalled();
      expect(feedbackState.snackbars.at(-1)?.message).toBe('备注名不应大于8个字');
    }
  });

  it('without a ward added on the screen the remark is not sent', async () => {
    const { adding, updateRemarkName } = await setUp();
    // No addMember call precedes this, so there is no ward id to attach the name to.
    await adding.updateUserRemarkName('妈妈');
    expect(updateRemarkName).not.toHaveBeenCalled();
  });
});
