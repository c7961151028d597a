// The consultation review: the ratings, the two checks in their order, the
// review sent to the fake server and the thanks above the home page, and an
// existing review read-only.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { consultSession, dialogText, openPages, pageNames, serverData } from '../testing/consult_test_kit';
import { InterpretEvaluateController } from './interpret_evaluate_controller';

const bases = useFakeServers();

beforeEach(async () => {
  await consultSession(bases.H);
});

/**
 * Opens the review page on the order as the server has it now. onInit decides from this record's
 * Feedback whether the page is read-only, so a review added later does not lock it.
 */
async function open(id: string): Promise<InterpretEvaluateController> {
  const record = await serverData(bases.H, `HealthIntervene/Record/Get/${id}`);
  await openPages(['/homePage'], ['/interpretOrderList'], ['/interpretOrderDetail', record], ['/interpretEvaluate', record]);
  const c = new InterpretEvaluateController();
  c.onInit();
  return c;
}

describe('review', () => {
  // Both faults are present in the second row, which fixes the order of the checks: ratings are
  // asked for before the text.
  it.each([
    ['a missing rating, with a text', [5, 5], 'x', '分数不能为空！'],
    ['no rating and no text', [], '', '分数不能为空！'],
    ['no text', [1, 2, 3], '', '请输入评价内容！'],
  ])('%s is refused', async (_, rates, text, message) => {
    const c = await open('rec-1004');
    // The array index is the row, so [5, 5] rates rows 0 and 1 and leaves row 2 at its initial 0,
    // which counts as missing.
    rates.forEach((k, row) => c.rate(row, k));
    c.setContent(text);
    await c.addFeedback();
    expect(await dialogText()).toBe(`提示|${message}`);
    // Read from the server again to prove that no review was stored.
    expect((await serverData(bases.H, 'HealthIntervene/Record/Get/rec-1004')).Feedback).toBeNull();
  });

  it('a changed rating stays at the last star tapped; three blanks are sent as they are and the thanks replace the order pages', async () => {
    const c = await open('rec-1004');
    c.rate(0, 5);
    // A second tap on row 0 replaces the 5 with 2; ratings are neither added up nor averaged.
    c.rate(0, 2);
    c.rate(1, 4);
    c.rate(2, 5);
    expect(c.ratings.value).toEqual([2, 4, 5]);
    // Three blanks have length 3, and the text check refuses only length 0.
    c.setContent('   ');
    await c.addFeedback();
    await vi.waitFor(() => expect(Nav.currentRoute === '/interpretEvaluateSuccessPage').toBe(true), { timeout: 10_000 });
    // Pages are removed down to '/homePage', so going back from the thanks cannot reach the order
    // or its review form.
    expect(pageNames()).toEqual(['/homePage', '/interpretEvaluateSuccessPage']);
    const fb = (await serverData(bases.H, 'HealthIntervene/Record/Get/rec-1004')).Feedback;
    // Full is added by addFeedback as a fixed 5; only Rate comes from the taps.
    expect(fb).toMatchObject({ Content: '   ', Knowledge: { Full: 5, Rate: 2 }, Attitude: { Rate: 4 }, Effect: { Rate: 5 } });
  });

  it('a review the server refuses is said in its words; the screen stays with the ratings and the text', async () => {
    const c = await open('rec-1004');
    // Reviewed meanwhile (on another phone): the server refuses a second review.
    const other = { Id: 'rec-1004', Knowledge: { Full: 5, Rate: 3 }, Attitude: { Full: 5, Rate: 3 }, Effect: { Full: 5, Rate: 3 }, Content: '先评' };
    // Sent after open(), so the controller's record has no review and readOnly stays false. With a
    // review in the record, addFeedback would return without asking the server.
    await serverData(bases.H, 'HealthIntervene/Feedback/Add', other);
    [4, 5, 4].forEach((k, row) => c.rate(row, k));
    c.setContent('很好');
    await c.addFeedback();
    expect(await dialogText()).toBe('提示|该订单已评价');
    expect(pageNames().at(-1)).toBe('/interpretEvaluate');
    // The refusal branch writes to neither field and does not navigate, so the user's input
    // survives.
    expect([c.ratings.value, c.content.value]).toEqual([[4, 5, 4], '很好']);
    expect((await serverData(bases.H, 'HealthIntervene/Record/Get/rec-1004')).Feedback).toMatchObject({ Content: '先评' });
  });

  it('an existing review without text is shown read-only', async () => {
    const c = await open('rec-1005');
    expect(c.readOnly).toBe(true);
    expect(c.ratings.value).toEqual([5, 4, 5]);
    // This text is the controller's own, used when the stored Content is not a string.
    expect(c.content.value).toBe('未做文字评价');
    // Row 0 and star 1 are both in range, so readOnly is what stops this tap.
    c.rate(0, 1);
    c.setContent('x');
    await c.addFeedback();
    expect(c.ratings.value).toEqual([5, 4, 5]);
    expect(c.content.value).toBe('未做文字评价');
    expect(pageNames().at(-1)).toBe('/interpretEvaluate');
  });
});
