// Start-up runs strictly in order: configuration,
// logging, storage and session, then the root view with the route table. An
// error before the first screen is shown on screen and logged, never a blank
// page; errors that escape the running app are logged as SEVERE.

import { createApp } from 'vue';
import App from './App.vue';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { isAbortError } from '@/core/abort';
import { bindHistory } from '@/core/history';
import { deviceLocale, setLocale } from '@/core/translations';
import { ConfigManager } from '@/shared/config_manager';
import { DevHelper } from '@/shared/dev_helper';
import { AuthServiceToken } from '@/services/auth_service';
import { AppPages } from '@/routes/app_pages';
import { BootBinding, StartBinding } from '@/start_bindings';
import { isAndroid, loadLateForms, loadNativeForms, platform } from '@/platform';
import { browserFakesWanted } from '@/platform/test_flags';
import { installDemoHooks } from '@/platform/demo_hooks';
import { removeBootSplash } from '@/shared/boot_splash';
import { Locale } from 'vant/es/locale/index';
import { logCoreFaults, orNull } from '@/shared/quiet_step';

export async function init(): Promise<void> {
  // The browser tests script any service's fake from the start, before they
  // open the screen that uses it: there the later services load up front.
  const late = browserFakesWanted() ? loadLateForms() : undefined;
  await Promise.all([ConfigManager._getInstance().getConfigData(), loadNativeForms(), late]);
  DevHelper._getInstance().configLog();
  new BootBinding().dependencies();
  await Get.find(AuthServiceToken).loadCacheInfo();
}

export function showStartFailure(error: unknown): void {
  removeBootSplash();
  const root = document.getElementById('app');
  if (!root) return;
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'start-failure';
  box.style.cssText = 'padding:48px 24px;font:15px/1.6 sans-serif;color:#1d2b36';
  const title = document.createElement('h2');
  title.textContent = '应用无法启动';
  title.style.cssText = 'font-size:18px;margin:0 0 12px';
  const text = document.createElement('p');
  text.textContent = (error as Error)?.message ?? String(error);
  box.append(title, text);
  root.append(box);
}

/**
 * Logs what escapes the running app, and the faults of the app's own that
 * the core catches; a thrown value that is no error keeps its own text. A
 * load cancelled with its page ends quietly.
 */
export function guard(): void {
  window.addEventListener('error', (ev) => logEscaped(ev.error ?? ev.message));
  window.addEventListener('unhandledrejection', (ev) => {
    if (isAbortError(ev.reason)) ev.preventDefault();
    else logEscaped(ev.reason);
  });
  logCoreFaults();
  Nav.onError = (message, error) => DevHelper._getInstance().loggingInfo(error ? `${message}: ${String(error)}` : message);
}

/**
 * The UI kit's own labels follow the supported locale it picks for the
 * device: Chinese for a Chinese device, else the first supported one, English.
 * What the screens show in the kit's words stays Chinese on every device,
 * as their own texts do: the date panels' month calendar (month titles and
 * weekdays) and the "加载中..." of a list's loading row.
 */
async function useKitLocale(): Promise<void> {
  const lang = deviceLocale()?.languageCode ?? 'zh';
  if (lang === 'zh') return;
  const [{ default: enUS }, { default: zhCN }] = await Promise.all([import('vant/es/locale/lang/en-US'), import('vant/es/locale/lang/zh-CN')]);
  Locale.use('en-US', { ...enUS, loading: zhCN.loading, vanCalendar: zhCN.vanCalendar });
}

function logEscaped(error: unknown): void {
  if (!isAbortError(error)) DevHelper._getInstance().errorInfo(error);
}

export function startApp(): void {
  setLocale(deviceLocale());
  void useKitLocale().catch(() => undefined);
  document.title = '岚禾健康';
  const app = createApp(App);
  app.config.errorHandler = (err) => logEscaped(err);
  Nav.setRoutes(AppPages.routes);
  new StartBinding().dependencies();
  app.mount('#app');
  bindHistory(Nav);
  // The app always opens on the splash, whatever the address bar holds.
  void Nav.offAllNamed('/');
  if (isAndroid()) void platform.statusBar.setTransparent().catch(orNull);
}

export function main(): void {
  installDemoHooks();
  init().then(
    () => {
      guard();
      setTimeout(startApp, 0);
    },
    (error) => {
      console.error(`VelaAppLogger:SEVERE:  ${String(error)}`);
      showStartFailure(error);
    },
  );
}
