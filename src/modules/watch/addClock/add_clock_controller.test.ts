/*
 * Exercises the clock editor's controller against mocked guardian calls, from the route arguments
 * it starts with to the record it sends. Each test goes through `editor`, which opens the route
 * before it builds the controller, because onInit reads its arguments from there. The cases follow
 * save() through its exits: accepted, stopped for a missing day, refused by the server, failed in
 * transport, and blocked for want of permission.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { envelope, lastSnackbarMessage } from '@/testing/controller_kit';
import { AddClockController } from './add_clock_controller';
import { appEvents } from '@/core/app_events';

const ok = () => envelope({ Success: true, Data: true });

async function editor(args: Record<string, unknown>, api: Partial<Record<string, unknown>> = {}) {
  const addAlarmClock = vi.fn(async () => ok());
  const editAlarmClock = vi.fn(async () => ok());
  // Entries in `api` win over the two default mocks. A test that passes its own mock must assert
  // on that one, as the returned default is then never called.
  Get.put(IGuardianApi, { addAlarmClock, editAlarmClock, ...api } as unknown as IGuardianApi);
  Nav.setRoutes([{ name: '/addClock', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/addClock', { arguments: args });
  await Nav.idle();
  const c = new AddClockController();
  c.onInit();
  return { c, addAlarmClock, editAlarmClock };
}

describe('alarm clock editor', () => {
  it('a new clock saved at once is sent complete, and the list below reloads', async () => {
    // The list below, as it hears of a saved clock.
    const list = { loadAlarmClock: vi.fn() };
    appEvents.on('alarmClocksChanged', (memberId) => list.loadAlarmClock(memberId));
    const { c, addAlarmClock } = await editor({ isAdd: true, userId: 10002 });
    await c.save();
    // The mock is declared without parameters, so its recorded calls need a cast before the first
    // argument can be read.
    const sent = addAlarmClock.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(sent[0]).toMatchObject({ Frequency: 0, Name: '闹钟', DaysString: '7', Days: 0, On: true, Type: 0, UserId: 10002 });
    expect(typeof sent[0].CurrentDay).toBe('number');
    expect(c.isSaved.value).toBe(true);
    expect(list.loadAlarmClock).toHaveBeenCalledWith(10002);
  });

  it('changing a switched-off clock switches it on, keeps its other keys and leaves the edited record as it was', async () => {
    const data = { Id: 'clk-02', Name: '散步', Hour: 16, Minutes: 0, Frequency: 2, DaysString: '1,3,5', On: false, Extra: 'kept', offset: -60 };
    const { c, editAlarmClock } = await editor({ isAdd: false, userId: 10002, data, isPermission: true });
    await c.save();
    const sent = (editAlarmClock.mock.calls[0] as unknown as [Record<string, unknown>])[0];
    expect(sent).toMatchObject({ Id: 'clk-02', On: true, Extra: 'kept' });
    // `offset` belongs to the list's sliding rows; completed() deletes it from its copy before
    // sending.
    expect(sent).not.toHaveProperty('offset');
    // completed() sets On on a copy, so the edited record still says false after the save.
    expect(c.clockRecord.value.On).toBe(false);
  });

  it('"每天" to "指定日期" empties the days: the save asks for a day; a day chosen twice empties them again', async () => {
    const { c, addAlarmClock } = await editor({ isAdd: true, userId: 7 });
    c.chooseFrequency(1);
    expect(c.clockRecord.value.DaysString).toBe('7,1,2,3,4,5,6');
    // Days can be toggled only at frequency 2. At frequency 1 the call returns early and all seven
    // days stay.
    c.chooseDay(3);
    expect(c.clockRecord.value.DaysString).toBe('7,1,2,3,4,5,6');
    c.chooseFrequency(2);
    await c.save();
    expect(lastSnackbarMessage()).toBe('请指定响铃日期');
    expect(addAlarmClock).not.toHaveBeenCalled();
    c.chooseDay(3);
    c.chooseDay(3);
    expect(c.clockRecord.value.DaysString).toBe('');
    // Frequency is 2 already, so this call returns before it touches the days.
    c.chooseFrequency(2);
    expect(c.clockRecord.value.DaysString).toBe('');
  });

  it('a refused save shows the message and keeps the editor; a second tap while saving sends nothing; a transport failure clears the saving state', async () => {
    // The first save gets a refusal with a message, the second a rejection shaped like an axios
    // error.
    const addAlarmClock = vi.fn().mockResolvedValueOnce(envelope({ Success: false, Message: '设备离线' })).mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    const { c } = await editor({ isAdd: true, userId: 7 }, { addAlarmClock });
    await c.save();
    expect(lastSnackbarMessage()).toBe('设备离线');
    expect(c.isSaved.value).toBe(false);
    // Not awaited, so that the busy state can be seen while the request is still under way.
    const second = c.save();
    expect(c.isSaving.value).toBe(true);
    await c.save();
    // This await also proves that the rejected request does not escape from save().
    await second;
    // Three further taps would be wrong to count here: the refused save and the failed one make
    // two calls, and the tap between them stopped at the isSaving guard.
    expect(addAlarmClock).toHaveBeenCalledTimes(2);
    expect(c.isSaving.value).toBe(false);
    expect(c.isSaved.value).toBe(false);
  });

  it('without permission there is no save', async () => {
    // Only an explicit false blocks saving; a null permission, as a new clock has, leaves canSave
    // true.
    const { c, editAlarmClock } = await editor({ isAdd: false, userId: 10002, data: { Id: 'x' }, isPermission: false });
    expect(c.canSave).toBe(false);
    await c.save();
    expect(editAlarmClock).not.toHaveBeenCalled();
  });
});
