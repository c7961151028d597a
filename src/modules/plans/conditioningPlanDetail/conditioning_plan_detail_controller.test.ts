// The plan detail against the fake health server's record, and its card rule.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { passwordLogin, useFakeServers } from '../../../../dev/servers/test_client';
import { ConditioningPlanDetailController, sectionAt, sectionBounds, textBlocks, type ProductRow } from './conditioning_plan_detail_controller';
import { watchLoads } from '@/testing/controller_kit';

const bases = useFakeServers();
// The login reply's user and token go into the registered session before the HTTP client and the
// API are put in place, so the requests in these tests run as a signed-in user.
beforeEach(async () => {
  const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth } = registerSession();
  await auth.login(login);
  Get.put(IHttpClient, new HttpClient(bases.H));
  Get.put(IGuardianApi, new GuardianApi());
  // The view renders nothing: the route exists only so that Nav accepts the name and keeps the
  // arguments that onInit reads.
  Nav.setRoutes(['/conditioningPlanDetail'].map((name) => ({ name, view: async () => ({ render: () => null }) })));
});

/**
 * Navigation has to settle before the controller is initialised, because onInit takes the record's
 * Id from the route arguments.
 */
async function open(id: string): Promise<ConditioningPlanDetailController> {
  void Nav.toNamed('/conditioningPlanDetail', { arguments: { userId: 10002, nurseData: { Id: id, Course: 1 }, userInfo: {} } });
  await Nav.idle();
  const c = new ConditioningPlanDetailController();
  // The watch must be in place before onInit, which calls loadInfo at once and does not hand back
  // its promise.
  loaded = watchLoads(c, 'loadInfo');
  c.onInit();
  return c;
}
/** The end of the plan's load the last page opened started. */
let loaded: () => Promise<void>;

const row = (title: string, content: Record<string, unknown>): ProductRow => ({ title, img: '', content });

describe('plan detail', () => {
  it('groups the products by category in table order, measures each section and then follows the scroll', async () => {
    const c = await open('nurse-10002-old1');
    // The rows arrive with the server's reply, some time after onInit has returned, so the test
    // polls for them.
    await vi.waitFor(() => expect(c.productRows.value.length > 0).toBe(true), { timeout: 10_000 });
    // The sleep plan's products come as tea, soup, acupoint, exercise.
    expect(c.sectionInfo.value.keys).toEqual(['茶饮', '穴位', '菜谱', '运动康复']);
    expect(c.productRows.value.map((r) => r.title)).toEqual(['茶饮', '穴位', '菜谱', '运动康复']);
    // With one product in a category, the section height is that single row's height cut to an
    // integer; with several it would be their sum, cut once.
    expect(c.sectionInfo.value.keyCellHs).toEqual(c.productRows.value.map((r) => Math.trunc(r.height)));
    // Tracking starts in a step chained after loadInfo, so it can come later than the rows.
    await vi.waitFor(() => expect(c.trackScroll).toBe(true), { timeout: 10_000 });
    const b = sectionBounds(c.sectionInfo.value.keyCellHs!);
    // One unit past the first bound lies in the second section, since a card is at least 66 high.
    c.scrolled(b[0] + 1);
    expect(c.selectedSection.value).toBe(1);
    // A tab tap highlights at once and holds the highlight while the list moves.
    expect(c.tabTapped(3)).toBe(3);
    // Offset 0 belongs to section 0, yet the tap has switched tracking off, so the highlight stays
    // on 3 until jumpEnded.
    c.scrolled(0);
    expect(c.selectedSection.value).toBe(3);
    c.jumpEnded();
    c.scrolled(0);
    expect(c.selectedSection.value).toBe(0);
  });

  it('an unknown record shows nothing and tracking never starts', async () => {
    const c = await open('nurse-10002-none');
    // Without this wait the checks below would pass on the initial values, before the reply had
    // been handled.
    await loaded();
    expect(c.productRows.value).toEqual([]);
    // The object must be empty, not hold empty arrays: startTracking tests only that keyCellHs
    // exists, so an empty array would switch tracking on.
    expect(c.sectionInfo.value).toEqual({});
    expect(c.trackScroll).toBe(false);
  });

  // A measurer of the test's own (20 a line), so that the heights come from the card rule, not from the app's measuring.
  it.each<[string, ProductRow, string[], number]>([
    ['all four texts empty: 66', row('茶饮', { Effect: '', Recipe: null }), [], 66],
    ['exercise with Effect and Make: 方式 and 注意事项', row('运动康复', { Effect: '慢走', Make: '量力而行' }), ['\n[方式]慢走', '\n[注意事项]量力而行'], 66 + 40 + 40],
    ['acupoint with Use only: 操作方式', row('穴位', { Use: '按揉' }), ['\n[操作方式]按揉'], 66 + 40],
  ])('card height: %s', (_n, r, texts, want) => {
    // Recording text and width with each call lets the test check what was measured as well as the
    // resulting sum.
    const measured: [string, number][] = [];
    const measure = vi.spyOn(AdaptiveInfo, 'boundingTextSize').mockImplementation((text, _style, _lines, width) => {
      measured.push([String(text), width ?? Infinity]);
      // The measured text begins with a line break, so a one-line value splits into two parts and
      // counts 40. The exercise card with two texts thus comes to 66 + 40 + 40 = 146.
      return { width: 0, height: 20 * String(text).split('\n').length };
    });
    try {
      const c = new ConditioningPlanDetailController();
      c.screenWidth = 390;
      expect(c.computeCellHeight(r)).toBe(want);
      // Each present text after its label, at the screen width less the card's margins.
      expect(measured).toEqual(texts.map((t) => [t, 390 - 64]));
    } finally {
      // The spy sits on the shared AdaptiveInfo; left in place, it would give the short and the
      // long text of the next test the same height.
      measure.mockRestore();
    }
  });

  // Uses the app's own measuring. 66 is the fixed part of a card, so even a short text must exceed
  // it, and 150 characters must wrap at a width of 326.
  it('a card grows with its text', () => {
    const c = new ConditioningPlanDetailController();
    c.screenWidth = 390;
    const short = c.computeCellHeight(row('茶饮', { Effect: '安神' }));
    const long = c.computeCellHeight(row('茶饮', { Effect: '安神助眠，'.repeat(30) }));
    expect(short).toBeGreaterThan(66);
    expect(long).toBeGreaterThan(short);
  });

  // Make is absent and yields no block. Use has an empty label in this category but is kept,
  // because only an empty value drops a block.
  it('a frequency is drawn as times a day; an empty label still shows its text', () => {
    expect(textBlocks(row('运动康复', { Effect: '慢走', Recipe: '3', Use: '饭后' }))).toEqual([
      { label: '方式', shown: '慢走' },
      { label: '频率', shown: '每天3次' },
      { label: '', shown: '饭后' },
    ]);
  });

  // Heights 100 and 50 give the bounds 100 and 150. A bound must lie strictly past the offset, so
  // 100 already belongs to section 1, and 150 to none, in which case scrolled keeps the last
  // highlight.
  it.each([
    [[100, 50], 0, 0],
    [[100, 50], 99, 0],
    [[100, 50], 100, 1],
    [[100, 50], 150, null],
  ])('sections %o at offset %d: %o', (hs, offset, want) => {
    expect(sectionAt(sectionBounds(hs), offset)).toBe(want);
  });
});
