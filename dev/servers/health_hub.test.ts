// @vitest-environment node
// The fake archive, report upload and care-voucher endpoints: who may change
// an archive, what is kept, and which vouchers a filter selects.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoToken, useFakeServers } from './test_client';
import { careVouchers } from './fixtures/hub';
import { storeRecords } from './fixtures/stores';

const bases = useFakeServers();
let token = '';
beforeEach(async () => {
  token = await demoToken(bases.H);
});
/**
 * Sends a GET when no body is given and a POST otherwise. The token is read when the request is
 * made, so it is the one the latest beforeEach fetched.
 */
const api = (path: string, body?: unknown) => call(bases.H, `/RERiduriv/${path}`, { body, token, method: body === undefined ? 'GET' : 'POST' });

/**
 * The extra keys are spread last and so override the defaults. BodyReports is left out on purpose
 * of the shape: the server then takes an empty list.
 */
const archive = (UserId: number, UserCode: string, extra: Record<string, unknown> = {}) => ({
  UserId,
  UserCode,
  UserInfo: { Name: '李秀英', Sex: 2, Birthday: -372672000, Height: 158, Weight: 56.5 },
  BodyInfo: { Systolic: 130, Diastolic: 85, BloodSugarBefore: 6, BloodSugarAfter: 8, UricAcid: 360, BloodFat: 5 },
  IllnessHistory: [{ Name: '冠心病' }],
  ...extra,
});

describe('archives', () => {
  it('a ward without the archive code cannot change it; the own archive updates and reads back, reals as reals', async () => {
    // The permission check runs before the Id and the body are looked at, so this 40300 comes from
    // the viewer's role and not from a bad field.
    expect((await api('Health/Archive/Update', { Id: 'archive-10002', ...archive(10002, 'LH8014LX0002') })).json.ErrorCode).toBe('40300');
    const mine = (await api('Health/Archive/Get/LH8014ZM0001')).json.Data;
    // Update accepts only the Id that Get reports, which is why the archive is read first.
    const r = await api('Health/Archive/Update', { Id: mine.Id, ...archive(10001, 'LH8014ZM0001'), BodyReports: [{ Url: 'u', Name: '血常规' }] });
    expect(r.json.Success).toBe(true);
    const got = await api('Health/Archive/Get/LH8014ZM0001');
    expect(got.json.Data).toMatchObject({ Id: mine.Id, UserInfo: { Height: 158 }, BodyReports: [{ Url: 'u', Name: '血常规' }] });
    // Checked on the raw text, because parsed JSON cannot tell 158.0 from 158.
    expect(got.text).toContain('"Height":158.0');
    // A wrong code or an unnamed report is refused.
    expect((await api('Health/Archive/Update', { Id: mine.Id, ...archive(10001, 'LH8014LX0002') })).json.Success).toBe(false);
    expect((await api('Health/Archive/Update', { Id: mine.Id, ...archive(10001, 'LH8014ZM0001'), BodyReports: [{ Url: 'u', Name: '' }] })).json.Success).toBe(false);
  });

  it('a member without an archive gets one added, which an update then changes', async () => {
    expect((await api('Health/Archive/Get/LH8014ZX0003')).json.Success).toBe(false);
    const add = await api('Health/Archive/Add', archive(10003, 'LH8014ZX0003'));
    expect(add.json.Success).toBe(true);
    expect((await api('Health/Archive/Get/LH8014ZX0003')).json.Data.Id).toBe(add.json.Data);
    expect((await api('Health/Archive/Update', { Id: 'other', ...archive(10003, 'LH8014ZX0003') })).json.Success).toBe(false);
  });

  it('a report photo is stored and its address given back; an empty file is refused', async () => {
    // No Content-Type is set by hand: fetch derives it from the form together with the multipart
    // boundary that the server needs to split the parts.
    const send = async (bytes: Uint8Array) => {
      const form = new FormData();
      form.append('file', new Blob([bytes as BlobPart]), 'r.png');
      return (await fetch(`${bases.H}/RERiduriv/SaaS/FileManager/Qiniu/UploadGuardian`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })).json();
    };
    const ok = await send(new Uint8Array([1, 2, 3]));
    // The counter of a fresh state starts at 0, so the first accepted upload is number 1. Only the
    // end of the address is matched, since the host part varies.
    expect(ok.Data[0]).toMatch(/\/media\/img\/report-1\.svg$/);
    expect((await send(new Uint8Array())).Success).toBe(false);
  });
});

describe('care vouchers', () => {
  it('by buyer, with a status filter; by member only the bound ones; never another buyer', async () => {
    const ids = async (body: unknown) => ((await api('SaaS/Distribute/Service/Find', body)).json.Data.Data as { Id: string }[]).map((v) => v.Id);
    // Status -1 turns the status filter off; any other whole number must match exactly, as 0 does
    // in the next check.
    expect(await ids({ SourceUserId: 10001, Start: 0, Status: -1 })).toEqual(['care-10001-1', 'care-10001-2', 'care-10001-3']);
    expect(await ids({ SourceUserId: 10001, Start: 0, Status: 0 })).toEqual(['care-10001-3']);
    // A search by bound member drops vouchers of status 0 before the status filter is applied.
    expect(await ids({ BindUserId: 10002, Start: 0, Status: -1 })).toEqual(['care-10001-1']);
    expect((await api('SaaS/Distribute/Service/Find', { SourceUserId: 10002, Start: 0, Status: -1 })).json.Success).toBe(false);
    expect((await api('Health/PayMent/FindProductByType/13')).json.Data.map((p: { Id: number }) => p.Id)).toEqual([1301, 1302]);
  });

  it('a seeded bound voucher names a store that the store finder lists, by its id and name', () => {
    const stores = storeRecords('http://h');
    // Stores are looked up by id and then compared by name, so a voucher whose store is not listed
    // yields undefined here.
    for (const v of careVouchers(0).filter((x) => x.Shop)) {
      expect(stores.find((s) => s.Id === v.Shop?.Id)?.Name).toBe(v.Shop?.Name);
    }
  });
});
