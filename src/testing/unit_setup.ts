// Runs before every unit-test file: platform fakes, the configuration file,
// a Chinese locale, and a clean registry, navigator and feedback per test; the
// app's log printed as the app's start sets it, and a warning or error on the
// console that the test did not catch (a SEVERE record among them) fails it.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { appEvents } from '@/core/app_events';
import { setLocale } from '@/core/translations';
import { loadLateForms, usePlatformFakes } from '@/platform';
import { ConfigManager, setAssetLoader } from '@/shared/config_manager';
import { failOnUncaughtConsole, printAppLog } from '@/testing/console_kit';

// vitest.config.ts puts the tests in the app's home time zone; stop at once if it did not take.
if (new Date(Date.UTC(2026, 0, 1)).getTimezoneOffset() !== -480) {
  throw new Error(`unit tests run in Asia/Shanghai, not ${process.env.TZ ?? 'the machine time zone'}: run them through vitest.config.ts`);
}

const configText = readFileSync(resolve(process.cwd(), 'public/assets/configs/config.yaml'), 'utf8');

setAssetLoader(async () => configText);
await ConfigManager._getInstance().getConfigData();
await loadLateForms();

beforeEach(() => {
  usePlatformFakes('web');
  Get.reset();
  Nav.reset();
  Feedback.reset();
  appEvents.clear();
  setLocale({ languageCode: 'zh', countryCode: 'CN' });
  setAssetLoader(async () => configText);
});

printAppLog();
failOnUncaughtConsole();
