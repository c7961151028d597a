// @vitest-environment node
// The fake store endpoints: what a search selects and in which order, the
// streets that are taken, and who may bind which voucher to whom.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoToken, useFakeServers } from './test_client';

const bases = useFakeServers();
let token = '';
beforeEach(async () => {
  token = await demoToken(bases.H);
});
const api = (path: string, body?: unknown) => call(bases.H, `/RERiduriv/${path}`, { body, token, method: body === undefined ? 'GET' : 'POST' });
const find = async (body: Record<string, unknown>) => (await api('SaaS/Distribute/Shop/Find', body)).json.Data.Data as Record<string, any>[];

describe('store search', () => {
  it('by position: approved and enabled stores, nearest first, with their distance; pages by Start and Size', async () => {
    const base = { AptitudeAudit: 100, BusinessAudit: 100, Enable: true, Location: [104.06476, 30.5702], Name: '', Zone: '' };
    const first = await find({ ...base, Start: 0, Size: 10 });
    const rest = await find({ ...base, Start: 10, Size: 10 });
    expect([first.length, rest.length]).toEqual([10, 3]);
    const d = [...first, ...rest].map((s) => s.Distance);
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    expect([...first, ...rest].map((s) => s.Id)).not.toContain('shop-131');
    expect(await find({ ...base, Zone: { Code: '510104', Name: '锦江区' }, Start: 0, Size: 10 })).toHaveLength(3);
    expect((await find({ ...base, Name: '玉林', Start: 0, Size: 10 })).map((s) => s.Id)).toEqual(['shop-101']);
    expect((await api('SaaS/Distribute/Shop/Find', { ...base, Location: ['x', 1] })).json.Success).toBe(false);
  });

  it('by store number, every business state; the taken streets are the stores\' streets', async () => {
    expect((await find({ AptitudeAudit: 100, BusinessAudit: -1, Start: 0, Size: 20, ShopCode: 'CD0031' })).map((s) => s.Id)).toEqual(['shop-131']);
    expect(await find({ AptitudeAudit: 100, BusinessAudit: -1, Start: 0, Size: 20 })).toHaveLength(14);
    const taken = (await api('SaaS/Distribute/Shop/GetDisableZone')).json.Data as { Id: { Code: string }[] }[];
    expect(taken.map((t) => t.Id[3].Code)).toContain('510104001');
    expect(taken.map((t) => t.Id[3].Code)).not.toContain('510104002');
  });
});

describe('voucher binding', () => {
  const bind = (Id: string, BindUserId: number, ShopId = 'shop-101') => api('SaaS/Distribute/Service/Bind', { Id, BindUserId, ShopId });

  it.each([
    ['a member outside the family', 'care-10001-3', 10005, '40300'],
    ['a voucher already bound', 'care-10001-1', 10003, '5012'],
    ['a withdrawn voucher', 'care-10001-2', 10003, '5012'],
    ['another user\'s voucher', 'care-10002-1', 10003, '5012'],
    ['a member bound elsewhere', 'care-10001-3', 10002, '5013'],
  ])('refuses %s', async (_n, id, member, code) => {
    expect((await bind(id, member)).json).toMatchObject({ Success: false, ErrorCode: code });
  });

  it('binds an unused voucher once, to the member and the store', async () => {
    expect((await bind('care-10001-3', 10003)).json.Success).toBe(true);
    const v = (await api('SaaS/Distribute/Service/Find', { BindUserId: 10003, Start: 0, Status: 1 })).json.Data.Data;
    expect(v).toEqual([expect.objectContaining({ Id: 'care-10001-3', Status: 1, Shop: { Id: 'shop-101', Name: '岚禾健康驿站(玉林店)' } })]);
    expect((await bind('care-10001-3', 10001)).json.ErrorCode).toBe('5012');
  });
});
