// @vitest-environment node
// The alarm log pages, the emergency contacts, the family numbers and the
// pulse-belt upload of the fake health server: changes are kept, and each
// action needs its code on a ward's record.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoToken, useFakeServers } from './test_client';

const bases = useFakeServers();
/**
 * Replaced before each test and read by `api` at the time of the call, so requests carry the
 * current token.
 */
let token = '';
beforeEach(async () => {
  token = await demoToken(bases.H);
});

const api = (path: string, body?: unknown) => call(bases.H, `/RERiduriv/${path}`, { body, token });
/**
 * Lowers the demo user's role over ward 10002. The tests that call it expect the viewer role to
 * lack the code for the action tried.
 */
const asViewer = () => api('Health/Guardian/UpdateRole', { Pupillus: 10002, Guardian: 10001, Role: 'role-viewer' });
/**
 * Compared word for word, which tells a missing permission from other refusals, such as a full
 * list.
 */
const REFUSED = '抱歉，您没有权限，需要该成员授予！';

describe('alarm log pages', () => {
  it('pages by record offset, newest first, and filters by type', async () => {
    const first = (await api('Health/guardian/FindAlarmLogByPersonnelId', { UserId: 10002, StartId: 0, OnlyType: '', PageRecords: 20 })).json.Data;
    expect(first.Data).toHaveLength(20);
    // StartId is the number of records to skip, not a record id: 20 starts right after the first
    // page.
    const second = (await api('Health/guardian/FindAlarmLogByPersonnelId', { UserId: 10002, StartId: 20, OnlyType: '', PageRecords: 20 })).json.Data;
    expect(second.Data.length).toBeGreaterThan(0);
    const ids = [...first.Data, ...second.Data].map((r: { Id: string }) => r.Id);
    // A set drops duplicates, so equal sizes prove that the two pages do not overlap.
    expect(new Set(ids).size).toBe(ids.length);
    const times = [...first.Data, ...second.Data].map((r: { Time: number }) => r.Time);
    // Sorts a copy, newest first, and compares it with the order received. Records with equal
    // times do not disturb the comparison.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const fences = (await api('Health/guardian/FindAlarmLogByPersonnelId', { UserId: 10002, StartId: 0, OnlyType: 'InFence', PageRecords: 20 })).json.Data.Data;
    // Needed because `every` is true for an empty list, and the next check would then prove
    // nothing.
    expect(fences.length).toBeGreaterThan(0);
    expect(fences.every((r: { DataType: string }) => r.DataType === 'InFence')).toBe(true);
  });

  it('a ward without "ZR.Info.warnList" is refused', async () => {
    await asViewer();
    const r = (await api('Health/guardian/FindAlarmLogByPersonnelId', { UserId: 10002, StartId: 0, OnlyType: '', PageRecords: 20 })).json;
    expect(r).toMatchObject({ Success: false, Message: REFUSED });
  });
});

describe('emergency contacts', () => {
  const list = async () => (await api('Health/watch/monitorlist', { UserId: 10002 })).json.Data as { Id: string; Name: string }[];

  it('add up to three, change, reorder and remove; each change shows in the next list', async () => {
    // The ward starts with two contacts, so this third one fits and the fourth below meets the
    // limit.
    expect((await api('Health/watch/addmonitorlist', { UserId: 10002, Name: '王芳', PhoneNumber: '13500135004' })).json.Success).toBe(true);
    expect((await api('Health/watch/addmonitorlist', { UserId: 10002, Name: '多余', PhoneNumber: '13500135005' })).json).toMatchObject({ Success: false, Message: '最多添加三位紧急联系人' });
    const [a, b, c] = await list();
    expect((await api('Health/watch/updatemonitorlist', { UserId: 10002, Name: '芳', PhoneNumber: '13500135009', Id: c.Id })).json.Success).toBe(true);
    // A reorder sends the complete list of ids. Here a, b, c becomes b, c, a, with the new name of
    // c kept.
    expect((await api('Health/watch/ordermonitorlist', { UserId: 10002, Ids: [b.Id, c.Id, a.Id] })).json.Success).toBe(true);
    expect((await list()).map((x) => x.Name)).toEqual([b.Name, '芳', a.Name]);
    // Three ids again, but b twice and c left out: the right length alone is not enough.
    expect((await api('Health/watch/ordermonitorlist', { UserId: 10002, Ids: [b.Id, b.Id, a.Id] })).json.Success).toBe(false);
    expect((await api('Health/watch/removemonitorlist', { UserId: 10002, Id: b.Id })).json.Success).toBe(true);
    // Also shows that the refused reorder changed nothing: b, c, a without b is c, a.
    expect((await list()).map((x) => x.Id)).toEqual([c.Id, a.Id]);
  });

  // Landline numbers with a dash and numbers with a country code must not be reformatted or
  // stripped.
  it.each(['0571-88886666', '+8613600136003'])('keeps a number such as %o as it was sent', async (phone) => {
    expect((await api('Health/watch/addmonitorlist', { UserId: 10002, Name: '总机', PhoneNumber: phone })).json.Success).toBe(true);
    expect((await api('Health/watch/monitorlist', { UserId: 10002 })).json.Data).toContainEqual(expect.objectContaining({ Name: '总机', PhoneNumber: phone }));
  });

  // Each row is an endpoint and a body. The numbers are only "1", but the expected message is the
  // permission one, so that is the reason being tested.
  it.each([
    ['addmonitorlist', { UserId: 10002, Name: 'x', PhoneNumber: '1' }],
    ['updatemonitorlist', { UserId: 10002, Name: 'x', PhoneNumber: '1', Id: 'mc-01' }],
    ['removemonitorlist', { UserId: 10002, Id: 'mc-01' }],
    ['ordermonitorlist', { UserId: 10002, Ids: ['mc-02', 'mc-01'] }],
  ])('%s on a ward without the code is refused and changes nothing', async (path, body) => {
    await asViewer();
    expect((await api(`Health/watch/${path}`, body)).json).toMatchObject({ Success: false, Message: REFUSED });
    // The guardian role comes back before the list is read, so the reading does not depend on what
    // a viewer may see.
    await api('Health/Guardian/UpdateRole', { Pupillus: 10002, Guardian: 10001, Role: 'role-guardian' });
    // The original ids in their original order: nothing was added, removed or moved by the refused
    // call.
    expect((await list()).map((x) => x.Id)).toEqual(['mc-01', 'mc-02']);
  });
});

describe('family numbers', () => {
  const list = async () => (await api('Health/Watch/FindFamily', { IMEI: '865432104567891', UserId: 10002 })).json.Data as { PhoneNumber: string }[];

  it('add up to four, refuse a fifth and a listed number, remove by number', async () => {
    expect((await api('Health/Watch/AddFamily', { UserId: 10002, Name: '王芳', PhoneNumber: '13500135004' })).json.Success).toBe(true);
    // Only three numbers are listed at this point, so the refusal comes from the repeated number
    // and not from the limit of four.
    expect((await api('Health/Watch/AddFamily', { UserId: 10002, Name: '又一', PhoneNumber: '13500135004' })).json.Success).toBe(false);
    expect((await api('Health/Watch/AddFamily', { UserId: 10002, Name: '小宝', PhoneNumber: '13700137002' })).json.Success).toBe(true);
    // A number not listed yet, sent while four are present, so here the limit is the reason.
    expect((await api('Health/Watch/AddFamily', { UserId: 10002, Name: '五', PhoneNumber: '13700137005' })).json.Success).toBe(false);
    expect(await list()).toHaveLength(4);
    expect((await api('Health/Watch/RemoveFamily', { UserId: 10002, PhoneNumber: '13500135004' })).json.Success).toBe(true);
    // The removal goes by number, and the other entries keep their order.
    expect((await list()).map((x) => x.PhoneNumber)).toEqual(['13800138000', '13600136003', '13700137002']);
  });

  it('a ward without "ZR.Info.familyn_edit" may not add or remove', async () => {
    await asViewer();
    expect((await api('Health/Watch/AddFamily', { UserId: 10002, Name: '王芳', PhoneNumber: '13500135004' })).json.Message).toBe(REFUSED);
    // Aimed at a number that is on the list, so the refusal is not about a missing entry.
    expect((await api('Health/Watch/RemoveFamily', { UserId: 10002, PhoneNumber: '13800138000' })).json.Message).toBe(REFUSED);
  });
});

describe('pulse-belt upload', () => {
  it('keeps the file and the text parts of the own recording; another member is refused', async () => {
    const form = new FormData();
    // Six bytes, which the reply must report as Size 6. The third argument is the file name and
    // comes back as FileName.
    form.append('file', new Blob([new Uint8Array([0, 0xa1, 0, 0, 7, 0xd0])], { type: 'application/octet-stream' }), '1773799200000');
    // Form values are text, so the reply is expected to hold "25" and not the number 25.
    form.append('Name', '10001');
    form.append('Age', '25');
    form.append('Gender', '1');
    // No Content-Type is set by hand: fetch writes it together with the boundary it chose, and
    // without that boundary the server could not split the form. The form can be sent twice
    // because fetch encodes it anew each time.
    const send = (id: number) => fetch(`${bases.H}/RERiduriv/Health/PulsewaveBelt/Add/${id}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } }).then((r) => r.json());
    expect(await send(10001)).toMatchObject({ Success: true, Data: { FileName: '1773799200000', Size: 6, Name: '10001', Age: '25', Gender: '1' } });
    // The same form with another member's id in the path, so only the target can cause the
    // refusal.
    expect(await send(10002)).toMatchObject({ Success: false, Message: REFUSED });
  });
});
