/*
 * Checks how fields of an ECG record turn into display texts, colours and a path-ready id. The
 * functions are called directly on small literal records, with no controller or storage. The
 * tables concentrate on zeros, missing fields, range limits and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/domain/json';
import { STATE_GREEN, STATE_RED, VERDICT_ORANGE, descriptionText, detailHrText, listHrText, recordId, recordTimeText, scoreText, settingListData, verdictOf } from './ecg_record';

describe('ECG record texts', () => {
  // The list rounds halves away from zero and the detail truncates. -2.5 tells this apart from a
  // bare Math.round, which would give -2 rather than -3.
  it.each([
    [72.5, '73', '72'], [72.6, '73', '72'], [72.4, '72', '72'], [0, '--', '--'], [-2.5, '-3', '-2'],
  ])('heart rate %j reads %j in the list and %j in the detail', (hr, list, detail) => {
    expect(listHrText(hr)).toBe(list);
    expect(detailHrText(hr)).toBe(detail);
  });

  it('the time in local time, two-digit fields', () => {
    // Months count from 0, so 2 is March, and the division turns milliseconds into the seconds
    // expected. 01:05 UTC reads 09:05 only where local time is eight hours ahead of UTC.
    expect(recordTimeText(Date.UTC(2024, 2, 3, 1, 5) / 1000)).toBe('2024-03-03 09:05');
  });

  // Range limits are inclusive: QRSLen 120 is normal, 121 is high. A missing field counts as 0, so
  // it shows "--" yet is still rated low. The age row is green for every age group.
  it.each([
    ['normal values', { QRSLen: 95.7, SympatheticNerve: 1.25, AgeHeartFunction: 36.9, PhysicalStress: 30 },
      [['95', '正常', STATE_GREEN], ['1.25', '正常', STATE_GREEN], ['36', '青年', STATE_GREEN], ['30', '正常', STATE_GREEN]]],
    ['zeros read "--" but keep their state', { QRSLen: 0, SympatheticNerve: 0, AgeHeartFunction: 0, PhysicalStress: 0 },
      [['--', '偏低', STATE_RED], ['--', '偏低', STATE_RED], ['--', '青少年', STATE_GREEN], ['--', '偏低', STATE_RED]]],
    ['above the ranges', { QRSLen: 121, SympatheticNerve: 1.6, AgeHeartFunction: 76, PhysicalStress: 51 },
      [['121', '偏高', STATE_RED], ['1.6', '偏高', STATE_RED], ['76', '老年', STATE_GREEN], ['51', '偏高', STATE_RED]]],
    ['at the bounds', { QRSLen: 120, SympatheticNerve: 0.8, AgeHeartFunction: 60, PhysicalStress: 20 },
      [['120', '正常', STATE_GREEN], ['0.8', '正常', STATE_GREEN], ['60', '中年', STATE_GREEN], ['20', '正常', STATE_GREEN]]],
    ['ages 40 and 75', { QRSLen: 59, AgeHeartFunction: 40 }, [['59', '偏低', STATE_RED], ['--', '偏低', STATE_RED], ['40', '青年', STATE_GREEN], ['--', '偏低', STATE_RED]]],
    ['age 75', { AgeHeartFunction: 75 }, [['--', '偏低', STATE_RED], ['--', '偏低', STATE_RED], ['75', '中老年', STATE_GREEN], ['--', '偏低', STATE_RED]]],
  ])('metric rows: %s', (_name, record, want) => {
    const rows = settingListData(record);
    expect(rows.map((r) => r.title)).toEqual(['QRS时限', '交感神经平衡', '心脏功能年龄', '身体压力']);
    expect(rows.map((r) => [r.value, r.state, r.color])).toEqual(want);
  });

  it('the sympathetic balance reads as the server wrote it', () => {
    // Parsing with decodeJson matters: a plain number would print 1.2 and 88, losing the trailing
    // zeros.
    const r = decodeJson('{"SympatheticNerve": 1.20, "Score": 88.0}') as Record<string, unknown>;
    expect(settingListData(r)[1].value).toBe('1.20');
    expect(scoreText(r)).toBe('88.0');
  });

  // Only the number 0 is green. The text '0', a fraction or an index past the list gets an empty
  // text in orange.
  it.each([
    [0, '心房正常', STATE_GREEN], [1, '数据有问题', VERDICT_ORANGE], [2, '心动过速', VERDICT_ORANGE], [3, '心动过缓', VERDICT_ORANGE],
    [4, '心率不齐', VERDICT_ORANGE], [5, '心房颤动', VERDICT_ORANGE], [7, '', VERDICT_ORANGE], [1.5, '', VERDICT_ORANGE], ['0', '', VERDICT_ORANGE], [undefined, '', VERDICT_ORANGE],
  ])('ECGState %j reads %j', (state, text, color) => {
    expect(verdictOf(state)).toEqual({ text, color });
  });

  it.each([
    [{ Score: 0 }, '--'], [{}, '--'], [{ Score: 86 }, '86'], [{ Score: null }, '--'],
  ])('score of %j reads %j', (r, want) => expect(scoreText(r)).toBe(want));

  it.each([
    [{ Description: { Chinese: '窦性心律' } }, '窦性心律'], [{ Description: null }, ''], [{}, ''], [{ Description: { English: 'x' } }, ''],
  ])('description of %j', (r, want) => expect(descriptionText(r)).toBe(want));

  // '..' consists of permitted characters and is refused by name, whereas '../etc' and 'a/b' fail
  // on the slash. Numeric ids must be non-negative integers.
  it.each([
    [{ Id: 'ecg-10001-1700000000' }, 'ecg-10001-1700000000'], [{ Id: 42 }, '42'], [{ Id: '../etc' }, null], [{ Id: 'a/b' }, null], [{ Id: '..' }, null],
    [{ Id: '' }, null], [{}, null], [{ Id: -1 }, null], [{ Id: 1.5 }, null],
  ])('record id of %j', (r, want) => expect(recordId(r)).toBe(want));
});
