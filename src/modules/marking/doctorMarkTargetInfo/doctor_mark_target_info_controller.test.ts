// The patient choice before shooting against the fake health server: the
// phone look-up, the form's checks in order, a new patient and the camera
// and microphone check that opens the capture page.

import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { Nav } from '@/core/navigator';
import { platform } from '@/platform';
import type { FakeRuntimePermissions } from '@/platform/permissions';
import type { FakeVoiceRecorder } from '@/platform/voice_recorder';
import { answerDialog, flush, openDialog, openPages, useRoutes } from '@/testing/controller_kit';
import { feedbackState } from '@/core/feedback';
import { useFakeServers, call } from '../../../../dev/servers/test_client';
import { signInAt } from '@/testing/doctor_kit';
import { YEAR_SECONDS } from '../shared/mark_common';
import { DoctorMarkTargetInfoController } from './doctor_mark_target_info_controller';

const bases = useFakeServers();
/**
 * A fixed clock in seconds, handed to the controller as its now, so ages and birthdays can be
 * compared exactly: 30 years back is NOW - 30 * YEAR_SECONDS.
 */
const NOW = 1_800_000_000;
/**
 * Pages that came on top since open() finished, in order; open() starts a fresh list, so no test
 * sees the pages of another.
 */
let opened: { name: string; args: unknown }[] = [];

/**
 * Stands on the target page with the marking centre below and returns a controller started by
 * hand. The clock is replaced before onInit, and the name is the route argument that onInit reads
 * back as the body part.
 */
async function open(name = '舌面'): Promise<DoctorMarkTargetInfoController> {
  useRoutes({ '/doctorMarkCenter': null, '/doctorMarkTargetInfo': null, '/doctorSearchTarget': null, '/aiShootDiagnosis': null, '/palmShoot': null });
  await openPages({ name: '/doctorMarkCenter' }, { name: '/doctorMarkTargetInfo', arguments: name });
  opened = [];
  // Hooked in only after the two starting pages are open, so opened holds just what the test
  // itself causes. The p check skips a change that leaves no page on top.
  Nav.onTopChanged = (p) => void (p && opened.push({ name: p.name, args: p.arguments }));
  const c = new DoctorMarkTargetInfoController();
  c.now = () => NOW;
  c.onInit();
  return c;
}

/**
 * Types the form as the doctor would. The phone goes through setPhone and not straight into
 * phoneText, because setPhone also drops a found patient when the number has fewer than 11
 * characters.
 */
const fill = (c: DoctorMarkTargetInfoController, g: number, name: string, age: string, phone: string) => {
  c.gender.value = g;
  c.nameText.value = name;
  c.ageText.value = age;
  c.setPhone(phone);
};

beforeEach(async () => {
  await signInAt(bases.H);
});

describe('the phone look-up', () => {
  it('an empty or short number says "请输入正确的手机号!" each time the field is left', async () => {
    const c = await open();
    // Nothing was typed, so phoneText is '' and the number check ends the look-up with the alert
    // before a request is made.
    await c.patientList();
    expect(openDialog()).toMatchObject({ title: '提示', message: '请输入正确的手机号!' });
  });

  it('a known number fills name, age and gender; one digit less lets the doctor enter a new patient again', async () => {
    const c = await open();
    c.setPhone('13900001001');
    await c.patientList();
    // The expected age is worked out from the Birthday the server sent, in whole years up to NOW,
    // so the test does not depend on a particular birth date in the fake data.
    expect([c.nameText.value, c.ageText.value, c.gender.value, c.hasFound.value]).toEqual(['王建国', String(Math.trunc((NOW - (c.found.value.Birthday as number)) / YEAR_SECONDS)), 1, true]);
    // While a patient is found the gender belongs to the record, so choosing 2 leaves it at 1.
    c.chooseGender(2);
    expect(c.gender.value).toBe(1);
    // Ten digits are below the limit of 11, so setPhone empties found and hasFound turns false,
    // but the name, age and gender that were filled in stay in the form.
    c.setPhone('1390000100');
    expect([c.hasFound.value, c.nameText.value]).toEqual([false, '王建国']);
    // With found empty, confirm takes the new patient path. Gender, name and age are still filled
    // from the look-up, so the first check to fail is the one on the ten-digit number.
    await c.confirm();
    expect(openDialog()?.message).toBe('请输入正确的手机号!');
  });

  it('an unknown number is silent and keeps what was typed', async () => {
    const c = await open();
    c.nameText.value = '新人';
    c.setPhone('13700000000');
    // The look-up succeeds with an empty list, so patientList returns before it writes a field;
    // the typed name survives and no dialog opens.
    await c.patientList();
    expect([openDialog(), c.nameText.value, c.hasFound.value]).toEqual([null, '新人', false]);
  });
});

describe('a new patient', () => {
  // Each row passes the checks before its own and fails the next one, which fixes their order. The
  // row with age 151 and a short phone fails twice and must report the phone; once the phone is
  // right, 151 is refused as an age, and so is 3.5.
  it.each([
    [0, '', '', '', '请选择性别'],
    [1, '', '', '', '请填写姓名'],
    [1, '李', '', '', '请填写年龄'],
    [1, '李', '30', '', '请填写手机号'],
    [1, '李', '151', '1380013', '请输入正确的手机号!'],
    [1, '李', '151', '13700000000', '请填写正确的年龄'],
    [2, '李', '3.5', '13700000000', '请填写正确的年龄'],
  ])('gender %s, name "%s", age "%s", phone "%s": %s', async (g, name, age, phone, message) => {
    const c = await open();
    fill(c, g, name, age, phone);
    await c.confirm();
    expect(openDialog()).toMatchObject({ title: '提示', message });
  });

  it('is added with the birthday of its age, then the camera opens with it; a second "确认" adds nothing more', async () => {
    const c = await open();
    fill(c, 2, '赵敏', '30', '13700000000');
    await c.confirm();
    await Nav.idle();
    const state = (await call(bases.H, '/RERiduriv/__test__/marking-state', { body: {} })).json.Data;
    const added = state.patients.find((p: any) => p.Phone === '13700000000');
    expect(added).toMatchObject({ Name: '赵敏', Gender: 2, Birthday: NOW - 30 * YEAR_SECONDS, DoctorId: 20001 });
    // The camera gets the body that was sent plus the Id from the server's reply, not a record
    // read back from the server.
    expect(opened).toEqual([{ name: '/aiShootDiagnosis', args: { typeStr: '舌面', patient: { DoctorId: 20001, Gender: 2, Birthday: NOW - 30 * YEAR_SECONDS, Phone: '13700000000', Name: '赵敏', Id: added.Id } } }]);
    // Back on the form, found now holds the added patient, so this confirm goes straight to the
    // permission step. The server must still have one patient with that phone.
    void Nav.back();
    await Nav.idle();
    await c.confirm();
    await Nav.idle();
    const again = (await call(bases.H, '/RERiduriv/__test__/marking-state', { body: {} })).json.Data;
    expect(again.patients.filter((p: any) => p.Phone === '13700000000')).toHaveLength(1);
  });

  it('the server\'s refusal is told', async () => {
    const c = await open();
    // The form is valid, so the request does go out; the number already belongs to a patient, and
    // the dialog shows the Message of the reply instead of the controller's fallback text.
    fill(c, 1, '重复', '40', '13900001002');
    await c.confirm();
    expect(openDialog()?.message).toBe('该手机号的患者已存在');
  });
});

describe('the camera and microphone check', () => {
  const perms = () => platform.permissions as FakeRuntimePermissions;
  const mic = () => platform.voiceRecorder as unknown as FakeVoiceRecorder;

  it('camera granted, microphone denied then granted: the capture opens once', async () => {
    const c = await open('舌下');
    // Setting found directly skips the look-up: hasFound is computed from it, so confirm goes to
    // the permission step without adding anybody.
    c.found.value = { Id: 7001, Name: '王建国' };
    mic().status = 'denied';
    mic().answer = 'granted';
    await c.confirm();
    await Nav.idle();
    expect(opened).toEqual([{ name: '/aiShootDiagnosis', args: { typeStr: '舌下', patient: { Id: 7001, Name: '王建国' } } }]);
  });

  it('camera permanently denied: one settings dialog, whose "确认" opens the settings; no capture', async () => {
    const c = await open();
    c.found.value = { Id: 7001 };
    // Both permissions end as permanently denied, yet only one dialog may open, which names the
    // camera and the microphone together. confirm resolves while that dialog is still unanswered.
    perms().current.camera = 'permanentlyDenied';
    mic().status = 'denied';
    mic().answer = 'permanentlyDenied';
    await c.confirm();
    await flush();
    expect(feedbackState.dialogs).toHaveLength(1);
    expect(openDialog()).toMatchObject({ title: '将跳转设置相机和麦克风权限', message: '' });
    await answerDialog(true);
    await flush();
    expect([perms().settingsOpened, opened]).toEqual([1, []]);
  });

  it('a second "确认" while the camera page is still opening opens no second camera', async () => {
    const c = await open('舌下');
    let shown!: () => void;
    // The executor runs at once, so shown is set before it is used. The camera route's view waits
    // for this promise, which holds the page in its opening state until the test calls shown().
    const opening = new Promise<void>((r) => (shown = r));
    Nav.setRoutes([
      { name: '/doctorMarkTargetInfo', view: async () => defineComponent({ render: () => null }) },
      { name: '/aiShootDiagnosis', view: async () => (await opening, defineComponent({ render: () => null })) },
    ]);
    c.found.value = { Id: 7001 };
    const first = c.confirm();
    await flush();
    // This second call has to resolve while the first is still held, because shown() comes after
    // it; a call that queued behind the first would hang here.
    await c.confirm();
    shown();
    await first;
    await Nav.idle();
    expect(opened.map((p) => p.name)).toEqual(['/aiShootDiagnosis']);
  });

  it('a palm name opens the palm camera without the patient', async () => {
    const c = await open('左手');
    // A patient is chosen, yet the expected arguments hold only typeStr: for a palm name the
    // patient is not handed on.
    c.found.value = { Id: 7001 };
    await c.confirm();
    await Nav.idle();
    expect(opened).toEqual([{ name: '/palmShoot', args: { typeStr: '左手' } }]);
  });
});
