import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { appPort, chromiumPath, E2E_NOW, fakeBasePort, OUTPUT_DIR, refusedPortsOfRun, WORKERS } from './support/env';

const root = fileURLToPath(new URL('..', import.meta.url));

// The page, the fake servers and the test processes all keep the app's home
// time zone, whatever the machine's is (the workers and servers inherit it).
const TIME_ZONE = 'Asia/Shanghai';
process.env.TZ = TIME_ZONE;

// A base port that puts a worker's server on a port Chromium refuses would fail
// every test of that worker: say so at once.
const refused = refusedPortsOfRun();
if (refused.length) throw new Error(`Chromium refuses to reach ${refused.join(', ')}, where this run would put a server: pick other E2E_PORT / FAKE_BASE_PORT bases (see e2e/README.md)`);

// One app server with its own fake servers per parallel worker. Each worker
// process loads this file again with its own parallel index set, so baseURL
// is that worker's app server.
const servers = Array.from({ length: WORKERS }, (_, i) => ({
  command: `npx tsx dev/serve.ts`,
  cwd: root,
  env: {
    ...(process.env as Record<string, string>),
    PORT: String(appPort(i)),
    FAKE_BASE_PORT: String(fakeBasePort(i)),
    FAKE_NOW: String(E2E_NOW),
    TZ: TIME_ZONE,
  },
  url: `http://127.0.0.1:${appPort(i)}`,
  reuseExistingServer: false,
  timeout: 60_000,
}));

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // Runs with other base ports may go on at the same time: each keeps its own results.
  outputDir: OUTPUT_DIR,
  fullyParallel: true,
  workers: WORKERS,
  // No retries, in CI either: a test that fails once in a while is shown, not hidden.
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort()}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: servers,
});
