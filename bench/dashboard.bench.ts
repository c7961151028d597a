// Home dashboard: how soon after the last required reply the selected
// member's vital grid is complete, against fake facades that answer every
// request after 150 ms; and how many requests a member switch sends.
// Run: npx tsx -e "import('./bench/dashboard.bench.ts').then(m=>m.run())"

import { customRef } from 'vue';
import { Get } from '../src/core/registry';
import { AuthServiceToken } from '../src/services/auth_service';
import { HomePageController } from '../src/modules/home/homePage/home_page_controller';
import { FakeBackend, GRANDMA_ID, GRANDPA_ID, OWN_ID, ok } from '../src/modules/home/homePage/testing/home_fakes';
import { IndicatorPaths } from '../src/apis/guardian_api';
import { platform } from '../src/platform';
import { FakeClipboard } from '../src/platform/clipboard';

const DELAY_MS = 150;
const BUDGET_MS = 300;

/**
 * Gives each of the three members the same canned replies. `??=` creates the map of an indicator
 * path only for the first member; the later ones add their id to it, so no member's reply is
 * replaced. Heart rate runs one sample a second from now - 300 to now - 1.
 */
function fixture(be: FakeBackend): void {
  const now = Math.floor(Date.now() / 1000);
  for (const id of [OWN_ID, GRANDMA_ID, GRANDPA_ID]) {
    (be.indicators[IndicatorPaths.heartRate] ??= {})[id] = ok({ Data: Array.from({ length: 300 }, (_, i) => ({ Hr: 60 + (i % 50), Time: now - 300 + i })) });
    (be.indicators.bloodpressure ??= {})[id] = ok(Array.from({ length: 50 }, (_, i) => ({ Systolic: 110 + (i % 20), Diastolic: 70 + (i % 10) })));
    (be.indicators[IndicatorPaths.bodyTemperature] ??= {})[id] = ok({ Data: [{ Temp: 36.5 }] });
    (be.indicators[IndicatorPaths.steps] ??= {})[id] = ok([{ Step: { StepNumber: 6000 } }]);
  }
}

export async function run(): Promise<void> {
  Get.reset();
  Get.put(AuthServiceToken, { userId: OWN_ID, userToken: 'bench', isLoggedInValue: true } as never);
  platform.clipboard = new FakeClipboard();
  const be = new FakeBackend().register();
  be.delayMs = DELAY_MS;
  fixture(be);
  const c = new HomePageController();
  let stamp = 0;
  // observe the moment the latest-time line is written
  const line = customRef<string>((track, trigger) => {
    let v = '';
    return {
      // The comma expression registers the reader with track() first, then returns v.
      get: () => (track(), v),
      set: (nv) => {
        v = nv;
        // A text ending in "--" does not move the stamp. Each later real text does, so after a
        // load it holds the time of the last one.
        if (!nv.endsWith('--')) stamp = performance.now();
        trigger();
      },
    };
  });
  // Swapped in before the first load, so that writes to latestTimeText.value pass through the
  // setter above.
  Object.defineProperty(c, 'latestTimeText', { value: line });
  const byId = (id: number) => be.members.find((m) => m.Id === id)!;
  // The order has to match the index in each pair of the loop below, since selectedIndex points
  // into this list.
  c.memberList.value = [byId(OWN_ID), byId(GRANDMA_ID), byId(GRANDPA_ID)];

  const rows: string[] = [];
  let worst = 0;
  for (const [id, index] of [[OWN_ID, 0], [GRANDMA_ID, 1], [GRANDPA_ID, 2]] as const) {
    // be.calls keeps growing over all switches, so the difference to this count is what one switch
    // sent.
    const before = be.calls.length;
    const t0 = performance.now();
    c.selectedIndex.value = index;
    await c.currentMemberData(id);
    const requests = be.calls.length - before;
    // Replies later than the stamp are left out: the grid did not wait for them. With replies at
    // 1150 and 1310 and a stamp of 1160, this picks 1150 and `after` is 10 ms. With no earlier
    // reply it falls back to the stamp, which gives 0.
    const lastRequired = be.replyTimes.filter((t) => t <= stamp).pop() ?? stamp;
    const after = stamp - lastRequired;
    worst = Math.max(worst, after);
    rows.push(`  member ${id}: ${requests} requests, grid complete ${(stamp - t0).toFixed(0)} ms after the tap, ${after.toFixed(1)} ms after the last required reply`);
  }
  console.log(`home dashboard (fake facades, ${DELAY_MS} ms per reply):`);
  for (const r of rows) console.log(r);
  console.log(`  worst: ${worst.toFixed(1)} ms after the last required reply (budget ${BUDGET_MS} ms) ${worst <= BUDGET_MS ? 'OK' : 'OVER'}`);
  c.onClose();
}
