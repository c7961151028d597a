import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// Unit tests run in the app's home time zone whatever the machine's is. Set
// before any Date is made here, and passed to the test workers as well.
const TIME_ZONE = 'Asia/Shanghai';
process.env.TZ = TIME_ZONE;

/**
 * The fake servers' tests run a second time in a zone far from the servers'
 * own: the servers keep their days in Shanghai whatever the machine's zone,
 * and these runs would see a day too many or too few if they did not. Each
 * such worker is a process of its own, so the zone it is given takes effect
 * before its first Date.
 */
export const SECOND_ZONE = 'America/New_York';
const SERVER_TESTS = ['dev/servers/**/*.test.ts'];

/**
 * A plugin package ships source maps that name sources it does not ship; the
 * tests load its code as it is, so that warning says nothing about them and
 * is left out. Every other warning is printed.
 */
const quietPackagedMaps: Plugin = {
  name: 'quiet-packaged-source-maps',
  configResolved(config) {
    const warnOnce = config.logger.warnOnce.bind(config.logger);
    config.logger.warnOnce = (msg, options) => {
      if (!/^Sourcemap for ".*\/node_modules\/.*" points to missing source files$/.test(msg)) warnOnce(msg, options);
    };
  },
};

export default defineConfig({
  plugins: [vue(), quietPackagedMaps],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    testTimeout: 15000,
    // The app's plain log lines (the push service's steps, the device's
    // facts) are left off the terminal, so a run prints only what fails; a
    // warning or an error is a test's to read (src/testing/console_kit.ts).
    // UNIT_LOG=1 prints them too.
    onConsoleLog: (_log, type) => (type === 'stdout' && !process.env.UNIT_LOG ? false : undefined),
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          // A frame a test makes keeps the address it was given and loads
          // nothing: no unit test reaches for a page, here or elsewhere.
          environmentOptions: { happyDOM: { settings: { navigation: { disableChildFrameNavigation: true } } } },
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'build/**/*.test.ts'],
          setupFiles: ['src/testing/unit_setup.ts'],
          env: { TZ: TIME_ZONE },
        },
      },
      {
        extends: true,
        test: {
          name: 'servers-in-new-york',
          environment: 'node',
          include: SERVER_TESTS,
          setupFiles: ['dev/servers/second_zone_setup.ts'],
          pool: 'forks',
          env: { TZ: SECOND_ZONE },
        },
      },
    ],
  },
});
