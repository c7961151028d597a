// The success page tells the screens that show the shop account, and " 返回 " leads to the kept page.
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { useRoutes } from '@/testing/controller_kit';
import { ShopPaySuccessController } from './shop_pay_success_controller';

describe('/shopPaySuccessPage', () => {
  it('tells the shop figures once on opening; back returns to the page below', async () => {
    Nav.reset();
    useRoutes({ '/shopBalance': null, '/shopPaySuccessPage': null });
    void Nav.toNamed('/shopBalance');
    void Nav.toNamed('/shopPaySuccessPage');
    await Nav.idle();
    const told = vi.fn();
    const off = appEvents.on('shopFiguresChanged', told);
    const c = new ShopPaySuccessController();
    c.onInit();
    off();
    expect(told).toHaveBeenCalledTimes(1);
    c.back();
    await Nav.idle();
    expect(Nav.pages.map((p) => p.name)).toEqual(['/shopBalance']);
  });
});
