// The bank cards' load against the fake shop server: a reload that fails
// keeps the cards shown, and only a failure nobody reported reaches the log.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/core/feedback';
import { Get } from '@/core/registry';
import { IShopApi } from '@/apis/shop_api';
import { captureLog } from '@/apis/testing/test_support';
import { openPages, useRoutes } from '@/testing/controller_kit';
import { armFault, useFakeServers } from '../../../../dev/servers/test_client';
import { walletSession } from '../testing/wallet_test_session';
import { ShopCardBinding } from './shop_card_bindings';
import { ShopCardControllerToken } from './shop_card_controller';

const bases = useFakeServers();
const CARDS = '/api/User/GetMyBankcardsList';

beforeEach(async () => {
  await walletSession(bases);
  useRoutes({ '/shopCard': () => new ShopCardBinding() });
});

/**
 * Waits until the first load has filled the cards. A fault armed after this hits the reload, and
 * there are cards on show that the reload could wrongly clear.
 */
async function open() {
  await openPages({ name: '/shopCard' });
  const c = Get.find(ShopCardControllerToken);
  await vi.waitFor(() => expect(c.cards.value.length).toBeGreaterThan(0), { timeout: 10_000 });
  return c;
}

describe('a reload of the bank cards that fails', () => {
  // Each row holds a title, the way to make the next load fail, and the exact INFO and SEVERE
  // lines expected. In the last row the facade is deleted only after the page has opened, because
  // the binding registers it; the lookup itself then throws, and no client is there to log it, so
  // the error lands in SEVERE.
  it.each<[string, () => Promise<void>, string[], string[]]>([
    ['a dropped connection: the shop client\'s log line', () => armFault(bases.H, { server: 'shop', path: CARDS, abort: true, times: 1 }), [`ERROR[null] => PATH: ${CARDS}`], []],
    ['an HTML page: the shop client\'s log line too', () => armFault(bases.H, { server: 'shop', path: CARDS, body: '<html><body>502</body></html>', times: 1 }), [`ERROR[200] => PATH: ${CARDS}`], []],
    ['the shop facade not registered', async () => void Get.delete(IShopApi, { force: true }), [], ['Error: "IShopApi" is not registered']],
  ])('%s', async (_what, fail, info, severe) => {
    const c = await open();
    const shown = c.cards.value;
    await fail();
    const log = captureLog();
    // The load must resolve even when it fails, as its callers on the page start it with `void`
    // and would leave a rejection unhandled.
    await expect(c.loadMineCards()).resolves.toBeUndefined();
    expect({ cards: c.cards.value, dialogs: feedbackState.dialogs.length, info: log.at('INFO'), severe: log.at('SEVERE') }).toEqual({ cards: shown, dialogs: 0, info, severe });
  });
});
