// @vitest-environment node
// The fake health server's tongue endpoints: the check (scripted or judged
// from the square sent), the file store, the submission and its record, the
// month's records and summary, and the report's credit unlock.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoToken, useFakeServers } from './test_client';
import { serverNow } from './clock';

const bases = useFakeServers();
let token = '';

beforeEach(async () => {
  token = await demoToken(bases.H);
});

const api = (path: string, body?: unknown) => call(bases.H, `/RERiduriv/${path}`, { body, token });

/** A PNG header of the given width (enough for the check to read its size). */
function pngOf(width: number): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, width);
  return b;
}

async function postFile(path: string, data: Uint8Array<ArrayBuffer>, name: string): Promise<any> {
  const form = new FormData();
  form.append('file', new Blob([data], { type: 'image/png' }), name);
  const res = await fetch(`${bases.H}/RERiduriv/${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return res.json();
}

describe('tongue check', () => {
  it('finds a tongue of the asked kind in the middle of the square sent, and gives scripted replies first', async () => {
    const r = await postFile('Health/Algo/CheckTongue?type=3', pngOf(775), 'a.png');
    expect(r.Success).toBe(true);
    const region = r.Data.Result.CutRegion;
    expect(region[5]).toBe(1);
    expect(region[2] - region[0]).toBeGreaterThanOrEqual(210);
    expect(region[0]).toBeGreaterThan(775 * 0.0375);

    await call(bases.H, '/RERiduriv/__test__/tongue-check', { body: { replies: [{ Success: false, Message: '忙', Data: null }] } });
    expect((await postFile('Health/Algo/CheckTongue?type=2', pngOf(775), 'b.png')).Message).toBe('忙');
    expect((await postFile('Health/Algo/CheckTongue?type=2', pngOf(775), 'c.png')).Success).toBe(true);
    expect((await postFile('Health/Algo/CheckTongue?type=2', new Uint8Array([1, 2, 3]), 'd.png')).Data.Result.Error).toBe(1);
  });

  it('asks for the signed-in user', async () => {
    const form = new FormData();
    form.append('file', new Blob([pngOf(10)]), 'a.png');
    const res = await fetch(`${bases.H}/RERiduriv/Health/Algo/CheckTongue?type=2`, { method: 'POST', body: form });
    expect(res.status).toBe(401);
  });
});

describe('submission and records', () => {
  it('stores files, takes two media, and lists the new record first, being analysed', async () => {
    const up = await postFile('SaaS/FileManager/Qiniu/Upload/ios', pngOf(300), 'diagnosis1.png');
    expect(up.Data).toHaveLength(1);
    expect((await api('Health/TCMAIHealth/add', { UserId: 10001, Medias: [{ BodyPart: 3, MediaType: 0, Url: 'x' }] })).json.Success).toBe(false);
    const medias = [
      { BodyPart: 2, MediaType: 0, Url: up.Data[0] },
      { BodyPart: 3, MediaType: 0, Url: up.Data[0] },
    ];
    expect((await api('Health/TCMAIHealth/add', { UserId: 10001, Medias: medias })).json.Success).toBe(true);
    const now = serverNow();
    const d = new Date(now);
    const start = new Date(d.getFullYear(), d.getMonth(), 1).getTime();
    const page = (i: number) => api('Health/TCMAIHealth/find', { UserId: 10001, StartTime: start, EndTime: now + 60_000, StartIndex: i });
    const first = (await page(0)).json.Data;
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ AlgoState: 1, Locked: false });
    expect((await page(20)).json.Data).toHaveLength(4);
    const sum = (await api('Health/TCMAIHealth/findResult', { UserId: 10001, StartTime: start, EndTime: now + 60_000 })).json.Data;
    expect(sum.Health + sum.Abnormal).toBeGreaterThan(0);
  });

  it('a locked report takes one credit once, and none left refuses with 5005', async () => {
    const now = serverNow();
    const rows = (await api('Health/TCMAIHealth/find', { UserId: 10001, StartTime: 0, EndTime: now, StartIndex: 0 })).json.Data as { Id: string; Locked: boolean; AlgoState: number }[];
    const locked = rows.filter((r) => r.Locked && r.AlgoState === 3);
    const credits = async () => (await api('Health/Medical/UsedReportLatestSumByType/10001/AIReportRole')).json.Data.UnusedCount;
    expect(await credits()).toBe(1);
    expect((await api(`Health/TCMAIHealth/findById/${locked[0].Id}`, {})).json.Data.Result.Tongue).toBeDefined();
    expect((await api(`Health/TCMAIHealth/findById/${locked[0].Id}`, {})).json.Success).toBe(true);
    expect(await credits()).toBe(0);
    expect((await api(`Health/TCMAIHealth/findById/${locked[1].Id}`, {})).json.ErrorCode).toBe('5005');
    const again = (await api('Health/TCMAIHealth/find', { UserId: 10001, StartTime: 0, EndTime: now, StartIndex: 0 })).json.Data as { Id: string; Locked: boolean }[];
    expect(again.find((r) => r.Id === locked[0].Id)?.Locked).toBe(false);
  });
});
