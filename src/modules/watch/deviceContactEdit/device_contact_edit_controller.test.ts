import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { appEvents } from '@/core/app_events';
import { DeviceContactEditController } from './device_contact_edit_controller';
import { editorArgs } from '../shared/contact_editor';

const env = (json: Record<string, unknown>) => _$ResultBaseFromJson(json);

async function editor(args: unknown, api: Record<string, unknown> = {}) {
  const addmonitorlist = vi.fn(async () => env({ Success: true, Data: true }));
  const updatemonitorlist = vi.fn(async () => env({ Success: true, Data: true }));
  Get.put(IGuardianApi, { addmonitorlist, updatemonitorlist, ...api } as unknown as IGuardianApi);
  // The list below, as it hears of a saved contact.
  const list = { loadMonitorList: vi.fn() };
  appEvents.on('deviceContactsChanged', (memberId) => list.loadMonitorList(memberId));
  Nav.setRoutes([
    { name: '/deviceConstact', view: async () => ({ render: () => null }) },
    { name: '/deviceConstactEdit', view: async () => ({ render: () => null }) },
  ]);
  void Nav.toNamed('/deviceConstact', { arguments: 10002 });
  void Nav.toNamed('/deviceConstactEdit', { arguments: args });
  await Nav.idle();
  const c = new DeviceContactEditController();
  c.onInit();
  return { c, addmonitorlist, updatemonitorlist, list };
}

describe('emergency contact editor', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['', '13800138000', '请输入姓名'],
    ['张明', '', '请输入电话'],
  ])('name %o and number %o: %s and no request', async (name, phone, message) => {
    const { c, addmonitorlist } = await editor(['添加', { userId: 10002 }]);
    c.name.value = name;
    c.setPhone(phone);
    await c.requestData();
    expect(feedbackState.dialogs.at(-1)?.message).toBe(message);
    expect(addmonitorlist).not.toHaveBeenCalled();
  });

  it('a typed number with a dash and a blank keeps its first eleven digits', async () => {
    const { c } = await editor(['添加', { userId: 10002 }]);
    expect(c.setPhone('138-0013 80001')).toBe('13800138000');
  });

  it('a save in edit mode sends the change as typed, reloads the list at once and closes the editor a second later', async () => {
    vi.useFakeTimers();
    const { c, updatemonitorlist, list } = await editor(['编辑', { userId: 10002, id: 'mc-02', name: '张丽', phoneNum: '13600136003', isPermission: true }]);
    c.name.value = ' 丽 ';
    await c.requestData();
    expect(updatemonitorlist).toHaveBeenCalledWith('mc-02', ' 丽 ', '13600136003', 10002, expect.anything());
    expect(c.isSaved.value).toBe(true);
    expect(c.isSaving.value).toBe(false);
    expect(list.loadMonitorList).toHaveBeenCalledWith(10002);
    await vi.advanceTimersByTimeAsync(999);
    expect(Nav.currentRoute).toBe('/deviceConstactEdit');
    await vi.advanceTimersByTimeAsync(1);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/deviceConstact');
  });

  it.each(['0571-88886666', '+8613600136003', '135001350041234'])('a stored number %o shows and goes back as stored; only an edit is filtered', async (stored) => {
    vi.useFakeTimers();
    const { c, updatemonitorlist } = await editor(['编辑', { userId: 10002, id: 'mc-02', name: '张丽', phoneNum: stored, isPermission: true }]);
    expect(c.phone.value).toBe(stored);
    c.name.value = '张丽丽';
    await c.requestData();
    expect(updatemonitorlist).toHaveBeenCalledWith('mc-02', '张丽丽', stored, 10002, expect.anything());
    expect(c.setPhone(`${stored}7`)).toBe(stored);
  });

  it('leaving within the second cancels the close: the list below stays open', async () => {
    vi.useFakeTimers();
    const { c } = await editor(['添加', { userId: 10002 }]);
    c.name.value = '王芳';
    c.setPhone('13500135004');
    await c.requestData();
    void Nav.back();
    await Nav.idle();
    c.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/deviceConstact');
  });

  it('a refused save keeps the filled form with "联系人保存失败"; a second tap while saving sends nothing; a lost request ends "保存中"', async () => {
    const addmonitorlist = vi.fn().mockResolvedValueOnce(env({ Success: false, Message: '号码有误' })).mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    const { c, list } = await editor(['添加', { userId: 10002 }], { addmonitorlist });
    c.name.value = '王芳';
    c.setPhone('13500135004');
    await c.requestData();
    expect(feedbackState.snackbars.at(-1)?.message).toBe('联系人保存失败');
    const second = c.requestData();
    expect(c.isSaving.value).toBe(true);
    await c.requestData();
    await second;
    expect(addmonitorlist).toHaveBeenCalledTimes(2);
    expect(c.isSaving.value).toBe(false);
    expect(c.isSaved.value).toBe(false);
    expect([c.name.value, c.phone.value]).toEqual(['王芳', '13500135004']);
    expect(list.loadMonitorList).not.toHaveBeenCalled();
  });

  it('edit mode without the right: read-only, and no save', async () => {
    const { c, updatemonitorlist } = await editor(['编辑', { userId: 10002, id: 'mc-01', name: '张明', phoneNum: '13800138000', isPermission: false }]);
    expect(c.readOnly).toBe(true);
    expect([c.name.value, c.phone.value]).toEqual(['张明', '13800138000']);
    await c.requestData();
    expect(updatemonitorlist).not.toHaveBeenCalled();
  });

  it.each<[unknown, string, boolean | null]>([
    [['添加', { userId: 7, name: 'x', isPermission: false }], '添加', null],
    [['编辑', { userId: 7 }], '编辑', null],
    [7, '添加', null],
  ])('route argument %o reads as %s', (arg, mode, perm) => {
    const { mode: m, values } = editorArgs(arg);
    expect(m).toBe(mode);
    expect(values.isPermission).toBe(perm);
    expect(values.name).toBe('');
  });
});
