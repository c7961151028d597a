// The rules the chat's rows are drawn by.
import { describe, expect, it } from 'vitest';
import { incoming } from '@/platform/im';
import { inputBarHeight, listBottomInset, mmss, pictureBox, reportStatusText, sideOf, timeHeaders, timeText, voiceBubbleWidth, olderItems, type ChatItem } from './chat_items';

// 2026-03-18 10:00:00 in Shanghai.
const NOW = Date.UTC(2026, 2, 18, 2, 0, 0);
const MIN = 60_000;
/**
 * A received text message whose only varying part is its server time, which is what the header
 * rules read.
 */
const msgAt = (t: number): ChatItem => ({ kind: 'msg', msg: incoming('20001', '10001', { type: 'txt', content: 'x' }, t) });

describe('time headers', () => {
  it('built from the newest: none within 5 minutes, then one per 5-minute gap, the oldest always', () => {
    // Traced: 2 minutes old gets none; 10 is the first older one and gets 09:50; 12 lies only 2
    // minutes from that header; 20 lies 10 minutes from it and gets 09:40; 21 is a minute further
    // but is the last row, so it gets one anyway.
    const items = [msgAt(NOW - 2 * MIN), msgAt(NOW - 10 * MIN), msgAt(NOW - 12 * MIN), msgAt(NOW - 20 * MIN), msgAt(NOW - 21 * MIN)];
    expect(timeHeaders(items, NOW)).toEqual([null, '09:50', null, '09:40', '09:39']);
  });

  it('a message less than 24 hours old reads HH:mm even from the day before; an older one the whole date', () => {
    // 23 hours before 10:00 is 11:00 on the previous day, so the choice depends on elapsed time
    // and not on the calendar date.
    expect(timeText(NOW - 23 * 60 * MIN, NOW)).toBe('11:00');
    expect(timeText(NOW - 25 * 60 * MIN, NOW)).toBe('2026-03-17 09:00');
  });

  it('the oldest loaded message within 5 minutes of now gets none', () => {
    // The 5-minute check comes before the oldest-row rule, so being last in the list does not
    // force a header.
    expect(timeHeaders([msgAt(NOW - 3 * MIN), msgAt(NOW - MIN)], NOW)).toEqual([null, null]);
  });
});

describe('bubbles', () => {
  // The longer side becomes 160 and the other follows the ratio: 1080 / 720 = 1.5, and 160 / 1.5 =
  // 106.67. A square takes the portrait branch and stays 160 by 160.
  it.each([
    [1080, 720, 160, 106.67],
    [720, 1080, 106.67, 160],
    [500, 500, 160, 160],
  ])('a picture of %i × %i is drawn %d × %d', (w, h, bw, bh) => {
    const b = pictureBox(w, h);
    expect(b.width).toBeCloseTo(bw, 2);
    expect(b.height).toBeCloseTo(bh, 2);
  });

  it.each([
    [undefined, 160],
    ['abc', 160],
    ['720', 720],
  ])('a picture side %s reads %i', (v, n) => expect(sideOf(v)).toBe(n));

  it('voice bubbles: 76 wide at 0 s, the full width less 162 at 59 s', () => {
    expect(voiceBubbleWidth(390, 0)).toBe(76);
    // At 59 seconds the whole stretch of 390 - 238 = 152 is added to the base of 76, giving 228.
    expect(voiceBubbleWidth(390, 59)).toBe(390 - 238 + 76);
    expect(mmss(50_020)).toBe('00:50');
    expect(mmss(61_000)).toBe('01:01');
  });

  // Any status other than success or fail reads as still under way, which is why both 'progress'
  // and 'created' appear.
  it.each([
    ['send', 'progress', '报告正在发送'],
    ['send', 'success', '报告已发送'],
    ['send', 'fail', '报告发送失败'],
    ['receive', 'success', '已收到用户报告'],
    ['receive', 'created', '正在接收收用户报告'],
    ['receive', 'fail', '接收用户报告失败'],
  ] as const)('a %s report in state %s reads %s', (direction, status, textOf) => {
    const m = { ...incoming('1', '2', { type: 'custom', event: 'report', params: {} }, NOW), direction, status };
    expect(reportStatusText(m)).toBe(textOf);
  });
});

describe('sizes of the input bar and the list', () => {
  it('82 for one line; grows with the text up to the screen less the keyboard less 206', () => {
    expect(inputBarHeight(14, 844, 0)).toBe(82);
    expect(inputBarHeight(40, 844, 0)).toBe(98);
    // 900 + 58 = 958 exceeds the room left, so the cap of 338 applies. The list inset below
    // reaches the same 338 as 304 + 34, keeping the two in step.
    expect(inputBarHeight(900, 844, 300)).toBe(844 - 300 - 206);
    expect(listBottomInset(14, 844, 0)).toBe(82);
    expect(listBottomInset(900, 844, 300)).toBe(844 - 300 - 240 + 34);
  });
});

describe('the item list', () => {
  it('an older page (oldest first) goes after the list newest first, without the messages it holds already', () => {
    const a = incoming('1', '2', { type: 'txt', content: 'a' }, 1, 'a');
    const b = incoming('1', '2', { type: 'txt', content: 'b' }, 2, 'b');
    // Holds message b itself, so the second call must drop b by its msgId and return only a.
    const held = { kind: 'msg', msg: b } as const;
    expect(olderItems([msgAt(NOW)], [a, b]).map((i) => (i.kind === 'msg' ? i.msg.serverTime : i.kind))).toEqual([2, 1]);
    expect(olderItems([held], [a, b]).map((i) => (i.kind === 'msg' ? i.msg.serverTime : i.kind))).toEqual([1]);
  });
});
