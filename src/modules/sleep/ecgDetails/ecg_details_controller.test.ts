// The ECG detail against the fake health server's sample files of every kind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { setAssetLoader } from '@/shared/config_manager';
import { registerSession } from '@/apis/testing/test_support';
import { armFault, call, passwordLogin, useFakeServers } from '../../../../dev/servers/test_client';
import { ecgFileKind, ecgRecordsWithMetrics } from '../../../../dev/servers/health_ecg';
import { ECGDetailsController, ecgFilePath } from './ecg_details_controller';
import { catchBrowserConsole } from '@/testing/console_kit';

const bases = useFakeServers();

beforeEach(async () => {
  // Pins the fake server's clock, so that the sample records don't depend on the day the tests
  // run; afterEach sends null to undo it.
  await call(bases.H, '/__test__/now', { body: { now: '2026-03-18T10:00:00+08:00' } });
  // The download is given only a path, so the server address comes from this replaced config text.
  setAssetLoader(async () => `serverAddress:\n  apiAddress: "${bases.H}"\n`);
  const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth } = registerSession();
  await auth.login(login);
  Nav.setRoutes([{ name: '/ecgDetails', view: async () => ({ render: () => null }) }]);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await call(bases.H, '/__test__/now', { body: { now: null } });
});

async function open(record: Record<string, unknown>): Promise<ECGDetailsController> {
  // The route has to be open before onInit(), which reads the record from the arguments of
  // '/ecgDetails'.
  void Nav.toNamed('/ecgDetails', { arguments: record });
  await Nav.idle();
  const c = new ECGDetailsController();
  c.onInit();
  // onInit() stores the running download in current without waiting for it; once it resolves, the
  // trace state is settled.
  await c.current;
  return c;
}

/** The fake server's record (as the list hands it on) at a place of the newest-first list. */
const recordAt = (i: number) => JSON.parse(JSON.stringify(ecgRecordsWithMetrics(10001)[i])) as Record<string, unknown>;

describe('the ECG trace', () => {
  // The counts fall short of the full 7,500 and 15,000 because convertLines skips empty lines and
  // drops zero readings: 7500 − 8 leaves 7,492 samples. The refused files publish no samples at
  // all.
  it.each([
    [0, 'gzip', 'ready', 7500 - 8],
    [1, 'transport', 'ready', 7500 - 8],
    [3, 'gzip', 'ready', 15000 - 15],
    [2, 'badNumber', 'number', 0],
    [4, 'badGzip', 'gzip', 0],
  ])('record %i (%s file) ends %s with %i samples', async (i, kind, state, count) => {
    expect(ecgFileKind(i)).toBe(kind);
    const c = await open(recordAt(i));
    expect(c.traceState.value).toBe(state);
    expect(c.samples.value).toHaveLength(count);
    if (state === 'ready') {
      expect(c.average.value).toBeGreaterThan(1);
      // Each window is scaled on its own until its farthest sample lies 0.02 from the average, so
      // the farthest sample of the whole trace lies there too.
      const farthest = Math.max(...c.samples.value.map((v) => Math.abs(v - c.average.value)));
      expect(farthest).toBeCloseTo(0.02, 9);
    } else {
      // Average and samples are assigned only after ecgTraceOf has returned, so a refused file
      // leaves both at their initial values.
      expect(c.average.value).toBe(0);
    }
  });

  it.each([
    ['ecg-10001-1773796920', '/RERiduriv/Health/ecg/download/ecg-10001-1773796920'],
    ['a b', '/RERiduriv/Health/ecg/download/a%20b'],
  ])('the file of id %j is at %j', (id, path) => expect(ecgFilePath(id)).toBe(path));

  it('the download carries the session token: signed out, the file is refused and the card says so', async () => {
    // Puts a fresh session, with no login, in place of the one signed in by beforeEach.
    registerSession();
    // The test browser logs the refused download, as a browser does.
    catchBrowserConsole();
    const r = recordAt(0);
    const c = await open(r);
    expect(c.traceState.value).toBe('failed');
  });

  it('a record with Hr 0 has no trace card', async () => {
    // With Hr 0 onInit() still starts the download; only showTrace keeps the card off the screen.
    const c = await open(recordAt(5));
    expect(c.showTrace).toBe(false);
    expect(c.hrText).toBe('--');
  });

  it('an id that is no plain id is not requested', async () => {
    // recordId yields null for this id, and download() then returns with 'noId' before it builds a
    // path or sends a request.
    const c = await open({ ...recordAt(0), Id: '../../Health/HealthUser' });
    expect(c.traceState.value).toBe('noId');
  });

  it('a failed download says so and a tap tries again', async () => {
    const r = recordAt(0);
    // The fault is good for one request, so the first download gets status 500 and the retry gets
    // the real file.
    await armFault(bases.H, { path: ecgFilePath(String(r.Id)), status: 500, times: 1 });
    // The test browser logs the failed download.
    catchBrowserConsole();
    const c = await open(r);
    expect(c.traceState.value).toBe('failed');
    // retry() acts only in the 'failed' state and stores a new promise in current, which is why
    // current is awaited a second time.
    c.retry();
    await c.current;
    expect(c.traceState.value).toBe('ready');
  });

  it('closing the screen cancels the download quietly', async () => {
    const r = recordAt(0);
    // Holding the reply for 5 seconds leaves time to close the screen while the download is still
    // running.
    await armFault(bases.H, { path: ecgFilePath(String(r.Id)), delayMs: 5000, times: 1 });
    const browser = catchBrowserConsole();
    // The steps of open() are repeated here because open() awaits current and would sit out the
    // held download.
    void Nav.toNamed('/ecgDetails', { arguments: r });
    await Nav.idle();
    const c = new ECGDetailsController();
    c.onInit();
    // The download is on its way once the server has taken the fault that holds it.
    const faults = async () => ((await call(bases.H, '/__test__/state', { method: 'GET' })).json as { faults: string[] }).faults;
    await vi.waitFor(async () => expect(await faults()).toEqual([]), { timeout: 10_000, interval: 10 });
    c.onClose();
    await c.current;
    // After the abort download() returns without touching the state: current still resolves, and
    // 'loading' stays instead of turning into 'failed'.
    expect(c.traceState.value).toBe('loading');
    expect(c.samples.value).toEqual([]);
    // Nothing is said on the screen, nor written on the console by the app; the
    // test browser logs the connection it closed, a moment later.
    await browser.written(1);
    expect(browser.lines[0]).toMatch(/^Error: socket hang up/);
  });
});
