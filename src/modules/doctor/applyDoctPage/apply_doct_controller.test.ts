// The application's door: the agreement tick, its link, and the form that
// replaces every page above the home page.
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/core/navigator';
import { ConfigManager } from '@/shared/config_manager';
import { openPages, pageNames, signedIn, snackbarPairs, useRoutes } from '@/testing/controller_kit';
import { ApplyDoctController } from './apply_doct_controller';

// User 42 is the id the form is later expected to receive. The routes cover each page the cases
// open or land on.
beforeEach(async () => {
  await signedIn(42);
  useRoutes({ '/homePage': null, '/doctorClientHome': null, '/applyDoctPage': null, '/applyDoctformPage': null, '/viewstaticpage': null });
});

describe('doctor application door', () => {
  it('"确认申请" before any tick, or after ticking twice, shows the snackbar and stays', async () => {
    await openPages({ name: '/homePage' }, { name: '/applyDoctPage' });
    const c = new ApplyDoctController();
    // The first call meets the initial false, the second a tick set and taken back. Two equal
    // snackbars show that the current value counts, not whether it was ever ticked.
    c.confirm();
    c.checkAgree(true);
    c.checkAgree(false);
    c.confirm();
    await Nav.idle();
    expect(snackbarPairs()).toEqual([
      ['提示', '请阅读并勾选医生入驻协议'],
      ['提示', '请阅读并勾选医生入驻协议'],
    ]);
    expect(pageNames()).toEqual(['/homePage', '/applyDoctPage']);
  });

  it('with the tick, the form replaces every page above the home page and gets the user id', async () => {
    await openPages({ name: '/homePage' }, { name: '/doctorClientHome' }, { name: '/applyDoctPage' });
    const c = new ApplyDoctController();
    c.checkAgree(true);
    // Pages are removed from the top until one is named /homePage, so both the door and
    // /doctorClientHome go.
    c.confirm();
    await Nav.idle();
    expect(pageNames()).toEqual(['/homePage', '/applyDoctformPage']);
    // The argument is the bare number, not an object holding it.
    expect(Nav.pages.at(-1)!.arguments).toBe(42);
  });

  it('without a home page the form is the only page', async () => {
    // With no /homePage in the stack the stop condition is never met, so the door itself is
    // removed too.
    await openPages({ name: '/applyDoctPage' });
    const c = new ApplyDoctController();
    c.checkAgree(true);
    c.confirm();
    await Nav.idle();
    expect(pageNames()).toEqual(['/applyDoctformPage']);
  });

  it('the agreement link opens the agreement page whether or not the tick is set, and leaves the tick alone', async () => {
    await openPages({ name: '/applyDoctPage' });
    const c = new ApplyDoctController();
    c.openAgreement();
    await Nav.idle();
    expect(Nav.pages.at(-1)).toMatchObject({ name: '/viewstaticpage', arguments: ConfigManager._getInstance().morGlsAgreement });
    // Reading the agreement does not count as accepting it: confirm would still refuse here.
    expect(c.agreed.value).toBe(false);
  });
});
