/*
 * Runs the start-up steps against platform fakes: a normal start, a broken configuration and
 * errors that escape the running app. The two tests that call `init` first reset the boot binding,
 * as the registry is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { usePlatformFakes } from '@/platform';
import { AuthServiceToken } from '@/services/auth_service';
import { ShardMethod } from '@/shared/shared_method';
import { setAssetLoader } from '@/shared/config_manager';
import { BootBinding } from '@/start_bindings';
import { DevHelper } from '@/shared/dev_helper';
import { AbortedError } from '@/core/abort';
import { guard, init, showStartFailure } from './app_start';

describe('start-up', () => {
  it('reads the configuration, registers storage and session, and restores a young session', async () => {
    const { preferences } = usePlatformFakes('android');
    BootBinding._reset();
    // The session is stored encrypted and before `init`, which reads it back as its last step. It
    // is one second old.
    preferences.values.set('user_token', ShardMethod.encrypt('tok'));
    preferences.values.set('login_user_id', ShardMethod.encrypt('1'));
    preferences.values.set('login_user_time', ShardMethod.encrypt(String(Date.now() - 1000)));
    await init();
    expect(Get.find(AuthServiceToken).isLoggedInValue).toBe(true);
  });

  it('stops before anything is registered when the configuration is broken, and says why on screen', async () => {
    usePlatformFakes();
    BootBinding._reset();
    // This configuration lacks the shop address, and the error must name that key.
    setAssetLoader(async () => 'serverAddress:\n  apiAddress: "x"\n');
    const error = await init().then(() => null, (e: Error) => e);
    expect(error?.message).toMatch(/apiShopAddress/);
    // The configuration is awaited before the boot binding runs, so its failure leaves the
    // registry empty.
    expect(Get.isRegistered(AuthServiceToken)).toBe(false);
    // Without this root element `showStartFailure` would return without drawing anything.
    document.body.innerHTML = '<div id="app"></div>';
    showStartFailure(error);
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('apiShopAddress');
  });

  it('logs a thrown text or a rejected plain value that escapes the app with its own text; a load cancelled with its page ends quietly', () => {
    const lines: string[] = [];
    const dev = DevHelper._getInstance();
    dev.sink = (line) => lines.push(line);
    dev.configLog();
    guard();
    // The logged text comes from `error`, not from `message`, so no "Uncaught" appears.
    window.dispatchEvent(new ErrorEvent('error', { error: 'quota gone', message: 'Uncaught quota gone' }));
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = { code: 401 };
    window.dispatchEvent(rejection);
    // It must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const cancelled = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown };
    cancelled.reason = new AbortedError();
    window.dispatchEvent(cancelled);
    expect(cancelled.defaultPrevented).toBe(true);
    // Three events give two lines.
    expect(lines).toEqual(['VelaAppLogger:SEVERE:  quota gone', 'VelaAppLogger:SEVERE:  {"code":401}']);
  });

});
