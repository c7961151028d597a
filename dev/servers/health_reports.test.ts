// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, demoToken, useFakeServers } from './test_client';

const bases = useFakeServers();

describe('content host pages', () => {
  it('serves the report page that speaks the bridge, whatever the hash', async () => {
    const r = await call(bases.H, '/Content/TReport');
    expect(r.status).toBe(200);
    expect(r.type).toContain('text/html');
    expect(r.text).toContain('"lanheBridge"');
    expect(r.text).toContain('getJsonData');
    // Everything the page shows is set as text.
    expect(r.text).not.toMatch(/innerHTML|document\.write|eval\(/);
  });

  it.each([
    ['/Content/service/Heart_disease.html', 200],
    ['/Content/service/heart_disease.html', 404],
    ['/Content/service/..%2Fx.html', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await call(bases.H, path)).status).toBe(status);
  });

  it('lists the demo user\'s daily reports over two pages with every row state', async () => {
    const token = await demoToken(bases.H);
    const page = async (start: number) => (await call(bases.H, '/RERiduriv/Health/Medical/DailyReport/FindList', { body: { UserId: 10001, StartIndex: start }, token })).json.Data as { Status: number }[];
    const first = await page(0);
    const second = await page(20);
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(20);
    expect(new Set([...first, ...second].map((r) => r.Status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 51, 52, 53]));
  });
});
