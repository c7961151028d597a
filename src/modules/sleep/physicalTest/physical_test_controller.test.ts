/*
 * Drives the questionnaire controller together with the scoring and storage functions it relies
 * on, against the storage and auth service that registerSession supplies. User 7 is signed in
 * before every test, because stored results count only for the user id written beside them. Most
 * cases open a questionnaire through the helpers, answer some or all questions, then compare the
 * controller's refs or the raw stored texts. Later cases end the session or change the user and
 * check what the next reader gets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '@/core/app_events';
import { captureLog, registerSession } from '@/apis/testing/test_support';
import { StorageKeys, type IDataStorage } from '@/shared/data_storage_adapter';
import type { AuthService } from '@/services/auth_service';
import { FEMALE_QUESTIONS, MALE_QUESTIONS, RESULTS_OWNER_KEY, listText, parseList, readResults, sortTypes, typeScore, writeResults } from '../shared/constitution';
import { PhysicalTestController } from './physical_test_controller';

let storage: IDataStorage;
let auth: AuthService;

beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would parse as a block, not as
  // a destructuring assignment to the two outer variables.
  ({ storage, auth } = registerSession());
  // Pinned before the login, so the expiry case further down can move the clock by a known
  // distance from this same value.
  auth.now = () => 1_700_000_000_000;
  await auth.login({ UserId: 7, Token: 't' });
});

/**
 * onInit comes first so the reset listener is in place; chooseSex then sets the question count,
 * without which chooseBtn ignores every answer.
 */
function started(sex: 1 | 2 = 1): PhysicalTestController {
  const c = new PhysicalTestController();
  c.onInit();
  c.chooseSex(sex);
  return c;
}

/**
 * Answers are applied synchronously, and the 61st replaces `saving` with the promise of the final
 * storage writes. Awaiting it afterwards lets callers read the stored lists at once.
 */
async function answerAll(c: PhysicalTestController, answer: (n: number) => number): Promise<void> {
  for (let n = 1; n <= 61; n++) c.chooseBtn(answer(n));
  await c.saving;
}

/**
 * Reads the raw texts, bypassing readResults, so the owner check cannot turn another user's lists
 * into empty ones here.
 */
const stored = async () => [await storage.getString(StorageKeys.mainPhysical), await storage.getString(StorageKeys.otherPhysical)];

describe('scoring a whole questionnaire', () => {
  // Answer 2 throughout gives a 7-question type the sum 14, and (14 − 7) / 28 is 25. The balanced
  // type gets 6 − 2 = 4 seven times, so 28 and a score of 75. Only answer 3 is its own reverse,
  // which is why all nine types then meet at 50.
  it.each([
    { answer: 1, scores: [0, 0, 0, 0, 0, 0, 0, 0, 100], main: '[8]', other: '[]' },
    { answer: 2, scores: [25, 25, 25, 25, 25, 25, 25, 25, 75], main: '[8]', other: '[]' },
    { answer: 3, scores: [50, 50, 50, 50, 50, 50, 50, 50, 50], main: '[0, 1, 2, 3, 4, 5, 6, 7, 8]', other: '[]' },
    { answer: 5, scores: [100, 100, 100, 100, 100, 100, 100, 100, 0], main: '[0, 1, 2, 3, 4, 5, 6, 7]', other: '[]' },
  ])('every answer $answer', async ({ answer, scores, main, other }) => {
    const c = started();
    await answerAll(c, () => answer);
    expect(c.scores.value).toEqual(scores);
    expect(await stored()).toEqual([main, other]);
    // The index stays on the last question instead of moving to 61, so the question line still has
    // a text to show.
    expect(c.questionIndex.value).toBe(60);
    expect([c.showSex.value, c.showQuestion.value, c.showEnd.value]).toEqual([false, false, true]);
  });

  it('counts question 5 for its type and, reversed, for the balanced type; 59-61 only reversed', async () => {
    const c = started();
    // Question 5 "经常" (4), 59-61 "总是" (5), everything else "没有" (1).
    await answerAll(c, (n) => (n === 5 ? 4 : n >= 59 ? 5 : 1));
    expect(c.sums.value[0]).toBe(6 + 4);
    // balanced: 59-61 reversed 1 each, 17/23/44 reversed 5 each, 5 reversed 2.
    expect(c.balancedSum.value).toBe(3 + 15 + 2);
    // Sum 10 gives trunc(3 / 28 × 100) = 10, and the balanced sum 20 gives trunc(13 / 28 × 100) =
    // 46.
    expect(c.scores.value[0]).toBe(typeScore(10, 7));
    expect(c.scores.value[8]).toBe(typeScore(20, 7));
    // With every answer 1, a sum equals the number of questions in its group.
    expect(c.sums.value.slice(1)).toEqual([8, 8, 8, 6, 7, 7, 7]);
  });

  it('logs the scores and the types found at the debug level only', async () => {
    // Every level passes, as after the start-up's set-up.
    const { records } = captureLog({ level: 'ALL' });
    const c = started();
    await answerAll(c, () => 2);
    const scores = records.filter((r) => r.message.includes('25,25,25'));
    expect(scores.map((r) => r.level)).toEqual(['FINE']);
    expect(records.filter((r) => r.level !== 'FINE' && /score|气质|\[8\]/.test(r.message))).toEqual([]);
  });

  it('logs no score in a release build', async () => {
    vi.stubEnv('PROD', true);
    const { records } = captureLog({ level: 'ALL' });
    try {
      const c = started();
      await answerAll(c, () => 2);
    } finally {
      // Undone in a finally block so that a failure while answering cannot leave the later tests
      // running as production.
      vi.unstubAllEnvs();
    }
    expect(records.filter((r) => /25,25,25|score|气质|\[8\]/.test(r.message))).toEqual([]);
  });

  it('takes no answer before a sex is chosen, after the 61st, or out of the scale', async () => {
    const c = new PhysicalTestController();
    c.onInit();
    // The question count is still 0 and the question view hidden, so the answer is dropped.
    c.chooseBtn(3);
    expect(c.questionIndex.value).toBe(0);
    c.chooseSex(2);
    c.chooseBtn(0);
    c.chooseBtn(6);
    expect(c.questionIndex.value).toBe(0);
    await answerAll(c, () => 3);
    const sums = [...c.sums.value];
    // Index 60 still lies within the question count, so it is the hidden question view that turns
    // this answer away.
    c.chooseBtn(5);
    expect(c.sums.value).toEqual(sums);
    expect(c.questionIndex.value).toBe(60);
    expect(c.questionLine.value).toBe(`61/61.${FEMALE_QUESTIONS[60]}`);
  });
});

describe('score thresholds', () => {
  // The pairs sit on both sides of the limits 30 and 40. Scores are truncated before they are
  // compared: 20 over 8 questions is 12 / 32 = 37.5 and reads 37, while 13 over 6 is 29.17 and
  // stays below the tendency range.
  it.each([
    { sum: 18, n: 7, score: 39, list: 'tendency' },
    { sum: 19, n: 7, score: 42, list: 'main' },
    { sum: 20, n: 8, score: 37, list: 'tendency' },
    { sum: 21, n: 8, score: 40, list: 'main' },
    { sum: 17, n: 8, score: 28, list: 'none' },
    { sum: 13, n: 6, score: 29, list: 'none' },
    { sum: 14, n: 6, score: 33, list: 'tendency' },
    { sum: 16, n: 6, score: 41, list: 'main' },
  ])('sum $sum of $n questions scores $score ($list)', ({ sum, n, score, list }) => {
    expect(typeScore(sum, n)).toBe(score);
    const { main, tendency } = sortTypes([score]);
    expect(main.length ? 'main' : tendency.length ? 'tendency' : 'none').toBe(list);
  });
});

describe('questions', () => {
  it('has 61 questions per sex, differing only at 37', () => {
    expect(MALE_QUESTIONS).toHaveLength(61);
    expect(FEMALE_QUESTIONS).toHaveLength(61);
    // Maps equal questions to -1 and differing ones to their 1-based number, so the filter leaves
    // just the question numbers.
    const differing = MALE_QUESTIONS.map((q, i) => (q === FEMALE_QUESTIONS[i] ? -1 : i + 1)).filter((n) => n > 0);
    expect(differing).toEqual([37]);
    expect(MALE_QUESTIONS[36]).toBe('您阴囊部位潮湿吗？');
    expect(FEMALE_QUESTIONS[36]).toBe('您带下色黄（白带颜色发黄）吗？');
    expect(MALE_QUESTIONS.every((q) => q.length > 0)).toBe(true);
  });

  it('shows the chosen sex list with the number', () => {
    const c = started(1);
    // 36 answers move the index to 36, which is question 37, the one that depends on the sex.
    for (let n = 1; n < 37; n++) c.chooseBtn(2);
    expect(c.questionLine.value).toBe('37/61.您阴囊部位潮湿吗？');
  });
});

describe('stored results', () => {
  it('writes the list text with ", " and reads it back for the same user only', async () => {
    expect(listText([0, 5])).toBe('[0, 5]');
    expect(listText([])).toBe('[]');
    await writeResults([2, 5], [7]);
    expect(await stored()).toEqual(['[2, 5]', '[7]']);
    expect(await readResults()).toEqual({ main: [2, 5], tendency: [7] });
    await auth.logout();
    await auth.login({ UserId: 8, Token: 'u' });
    expect(await readResults()).toEqual({ main: [], tendency: [] });
  });

  // Type indexes run from 0 to 8, so 9 is refused like a fraction or an object. One bad entry
  // empties the whole list.
  it.each([
    [null, []],
    ['[]', []],
    ['[0, 8]', [0, 8]],
    ['[9]', []],
    ['[1.5]', []],
    ['{"a":1}', []],
    ['not json', []],
  ])('reads %j as %j', (text, list) => {
    expect(parseList(text)).toEqual(list);
  });

  it('reads lists without an owner as empty', async () => {
    await storage.setString(StorageKeys.mainPhysical, '[1]');
    await storage.setString(StorageKeys.otherPhysical, '[]');
    await storage.remove(RESULTS_OWNER_KEY);
    expect(await readResults()).toEqual({ main: [], tendency: [] });
  });

  it('the end view retest stores the reset state and starts over; leaving half-way keeps the stored result', async () => {
    await writeResults([3], []);
    const half = started();
    // Storage is written only after the 61st answer, so 30 answers leave the earlier result
    // untouched.
    for (let n = 1; n <= 30; n++) half.chooseBtn(4);
    half.onClose();
    expect(await stored()).toEqual(['[3]', '[]']);

    const c = started();
    await answerAll(c, () => 3);
    // retest waits for the pending save before writing the empty lists, so a late save cannot
    // overwrite the reset.
    await c.retest();
    expect(await stored()).toEqual(['[]', '[]']);
    expect([c.showSex.value, c.sex.value, c.questionCount.value, c.sums.value.every((s) => s === 0)]).toEqual([true, 0, 0, true]);
  });

  it('an open questionnaire starts over when the results are reset elsewhere, and stops listening when closed', () => {
    const c = started();
    for (let n = 1; n <= 10; n++) c.chooseBtn(4);
    appEvents.emit('constitutionResultsReset');
    expect([c.showSex.value, c.questionIndex.value, c.sums.value[0]]).toEqual([true, 0, 0]);
    c.onClose();
    const before = appEvents.listenerCount('constitutionResultsReset');
    // Hides the sex choice again. If the closed controller still listened, the emit below would
    // run initData and set showSex back to true.
    c.chooseSex(1);
    appEvents.emit('constitutionResultsReset');
    expect(c.showSex.value).toBe(false);
    expect(appEvents.listenerCount('constitutionResultsReset')).toBe(before);
  });
});

describe('every end of session leaves nothing for the next user', () => {
  it('the 401 end writes the reset state and resets an open questionnaire', async () => {
    const { Nav } = await import('@/core/navigator');
    const { sessionEnd } = await import('@/apis/session_end');
    const { defineComponent } = await import('vue');
    Nav.setRoutes([{ name: '/login', view: async () => defineComponent({ render: () => null }) }]);
    await writeResults([1], [2]);
    const c = started();
    for (let n = 1; n <= 5; n++) c.chooseBtn(4);
    sessionEnd._reset();
    // The argument is the token that beforeEach signed in with.
    await sessionEnd.handle('t');
    expect(await stored()).toEqual(['[]', '[]']);
    expect(c.showSex.value).toBe(true);
    c.onClose();
  });

  it.each([
    ['cancellation (the session ends, the lists stay)', async () => auth.logout()],
    [
      'the 5-day expiry',
      async () => {
        // Six days after the login time, one day beyond the limit named in the title.
        auth.now = () => 1_700_000_000_000 + 6 * 86_400_000;
        await auth.loadCacheInfo();
      },
    ],
  ])('%s: the next user reads no result', async (_name, end) => {
    await writeResults([1], [2]);
    await end();
    // The texts survive these two endings. The next user reads nothing because the stored owner is
    // still 7 while user 8 is signed in.
    expect(await stored()).toEqual(['[1]', '[2]']);
    await auth.login({ UserId: 8, Token: 'other' });
    expect(await readResults()).toEqual({ main: [], tendency: [] });
  });
});
