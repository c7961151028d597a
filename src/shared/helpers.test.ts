/*
 * Checks the shared helpers for dates, image lists, phone numbers, messages, text size, device
 * facts, logging and Chinese control labels, largely as tables of input and expected result. The
 * logging tests swap the sink of the `_getInstance` logger for an array and call `configLog`
 * before writing. They compare the whole array, so an extra line fails as well as a missing one.
 * `AdaptiveInfo.deviceInfo` writes to that same logger, which lets a test capture its output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConstantInfo } from './constant_info';
import { AdaptiveInfo } from './adaptive_info';
import { DevHelper, formatRecord, type LogRecord } from './dev_helper';
import { usePlatformFakes } from '@/platform';
import { CommonLocalizationsDelegate, DefaultCupertinoLocalizations } from './widgets/cupertinoLcaleCutom';

describe('ConstantInfo', () => {
  // 2023-03-05 09:05:07 in Shanghai
  const t = Math.floor(new Date('2023-03-05T09:05:07+08:00').getTime() / 1000);
  // The instant is 01:05:07 UTC, so these texts match only a rendering at UTC+8. The formatters
  // take seconds, hence the division by 1000 above.
  it.each([
    ['formatUnixTimeToLocalYyMmDd', '2023-03-05'],
    ['formatUnixTimeToLocalYyMmDdhm', '2023-03-05 09:05'],
    ['formatUnixTimeToLocalYyMmDdhms', '2023-03-05 09:05:07'],
    ['formatUnixTimeToLocalYyhm', '09:05'],
  ] as const)('%s gives %s in local time', (fn, text) => {
    expect(ConstantInfo[fn](t)).toBe(text);
  });

  it('fails outside the date range', () => {
    // The argument is in seconds: 8.64e12 s is 8.64e15 ms, the last instant a JavaScript Date can
    // hold, so one second more has no valid date.
    expect(() => ConstantInfo.getLocalDateTime(8.64e12 + 1)).toThrow(RangeError);
  });

  // Null gives no items, but an empty text splits into one empty item, so the list's length is 1
  // there; the first image is '' either way.
  it.each([
    [null, [], ''],
    ['', [''], ''],
    ['a.jpg,b.jpg', ['a.jpg', 'b.jpg'], 'a.jpg'],
  ])('splits images of %j', (text, list, first) => {
    expect(ConstantInfo.splitImagesStr(text)).toEqual(list);
    expect(ConstantInfo.splitImagesStrReturnFirst(text)).toBe(first);
  });

  // An empty code counts as Chinese, and 'ZH_tw' passes despite its upper case and region suffix.
  it.each([
    ['', true],
    ['zh', true],
    ['ZH_tw', true],
    ['en', false],
  ])('chineseLanguage(%j) is %s', (code, expected) => {
    expect(ConstantInfo.chineseLanguage(code)).toBe(expected);
  });
});

describe('AdaptiveInfo', () => {
  // Eleven digits are not enough: 140 passes while 120, 142 and 143 fail. '1380013800 ' has eleven
  // characters too, but the last is a blank.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14012345678', true],
    ['12012345678', false],
    ['14212345678', false],
    ['14312345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800 ', false],
    ['', false],
  ])('isChinaPhoneLegal(%j) is %s', (text, ok) => {
    expect(AdaptiveInfo.isChinaPhoneLegal(text)).toBe(ok);
  });

  const both = [
    { Language: 'zh', Info: '密码错误' },
    { Language: 'en', Info: 'Wrong password' },
  ];
  // The fallback is used when the list is null. A list without the wanted language, or an entry
  // without `Info`, gives '' even though a fallback was passed.
  it.each([
    ['zh', both, 'x', '密码错误'],
    ['', both, 'x', '密码错误'],
    ['en', both, 'x', 'Wrong password'],
    ['zh', [{ Language: 'en', Info: 'only en' }], 'fallback', ''],
    ['zh', [{ Language: 'zh' }], 'fallback', ''],
    ['zh', null, 'fallback', 'fallback'],
    ['zh', null, null, ''],
  ])('getMessage(%j, ...) gives %j', (code, list, fallback, expected) => {
    expect(AdaptiveInfo.getMessage(code, list, fallback as string | null)).toBe(expected);
  });

  it('measures no text as 0 by 0 and stops at 29 lines by default', () => {
    expect(AdaptiveInfo.boundingTextSize('', { fontSize: 10 })).toEqual({ width: 0, height: 0 });
    const forty = Array.from({ length: 40 }, () => 'a').join('\n');
    // Height is lines × font size × height factor: 40 lines cut to 29 give 29 × 10 × 1 = 290, and
    // a limit of 5 gives 50.
    expect(AdaptiveInfo.boundingTextSize(forty, { fontSize: 10, height: 1 }).height).toBe(290);
    expect(AdaptiveInfo.boundingTextSize(forty, { fontSize: 10, height: 1 }, 5).height).toBe(50);
  });

  it('wraps at the maximum width', () => {
    // The last argument is the width limit. One line is 10 high, so a height above 10 shows the
    // text was broken into several.
    const size = AdaptiveInfo.boundingTextSize('一二三四五六七八九十', { fontSize: 10, height: 1 }, 29, 30);
    expect(size.width).toBeLessThanOrEqual(30);
    expect(size.height).toBeGreaterThan(10);
  });

  it('builds the device map by platform', async () => {
    const fakes = usePlatformFakes('android');
    expect(await AdaptiveInfo.deviceInfo()).toMatchObject({ brand: 'Xiaomi M2012K11AC', Platform: 'Android', incremental: 'V14.0.3' });
    Object.assign(fakes.device.record, { name: 'iPhone', systemName: 'iOS', systemVersion: '17.2' });
    // The edited record is assigned to the fakes this second call returns, so the iOS reading sees
    // it; there `brand` comes from `name` and `incremental` from `systemVersion`.
    usePlatformFakes('ios').device.record = fakes.device.record;
    expect(await AdaptiveInfo.deviceInfo()).toMatchObject({ brand: 'iPhone', Platform: 'iOS', incremental: '17.2' });
  });
});

describe('DevHelper', () => {
  it('prints one line per record: logger, level, two blanks, message; errors not printed', () => {
    const lines: string[] = [];
    const dev = DevHelper._getInstance();
    dev.sink = (line) => lines.push(line);
    dev.configLog();
    dev.loggingInfo('ERROR[null] => PATH: /RERiduriv/x');
    dev.errorInfo(new TypeError('boom'), 'at somewhere');
    dev.loggingDebug('scores 40,35');
    // The second argument of `errorInfo` does not appear in the printed line.
    expect(lines).toEqual(['VelaAppLogger:INFO:  ERROR[null] => PATH: /RERiduriv/x', 'VelaAppLogger:SEVERE:  TypeError: boom', 'VelaAppLogger:FINE:  scores 40,35']);
    const r: LogRecord = { loggerName: 'L', level: 'INFO', message: 'm', time: new Date() };
    expect(formatRecord(r)).toBe('L:INFO:  m');
  });

  describe('in a release build and a debug build', () => {
    // A `PROD` stub left in place would silence the FINE line that the debug-build case expects,
    // since that case sets no value itself.
    afterEach(() => vi.unstubAllEnvs());

    it('writes no debug record; the other levels still print', () => {
      vi.stubEnv('PROD', true);
      const lines: string[] = [];
      const dev = DevHelper._getInstance();
      dev.sink = (line) => lines.push(line);
      dev.configLog();
      dev.loggingDebug('scores 40,35');
      dev.loggingInfo('ERROR[null] => PATH: /RERiduriv/x');
      expect(lines).toEqual(['VelaAppLogger:INFO:  ERROR[null] => PATH: /RERiduriv/x']);
    });

    it.each([
      ['a debug build', false],
      ['a release build', true],
    ])("the device's facts, its id among them, reach only the debug level of %s", async (_n, release) => {
      if (release) vi.stubEnv('PROD', true);
      const fakes = usePlatformFakes('android');
      const lines: string[] = [];
      const dev = DevHelper._getInstance();
      dev.sink = (line) => lines.push(line);
      dev.configLog();
      const facts = await AdaptiveInfo.deviceInfo();
      expect(facts.uuid).toBe(fakes.device.record.id);
      expect(lines).toEqual(release ? [] : [`VelaAppLogger:FINE:  ${JSON.stringify(facts)}`]);
    });
  });

  // A plain object is written as JSON, because its default text would be just '[object Object]';
  // an object with its own `toString` keeps that text.
  it.each([
    ['a text', 'session lost', 'session lost'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['a plain object', { code: 7, why: 'x' }, '{"code":7,"why":"x"}'],
    ['an object with its own text', { toString: () => 'own text' }, 'own text'],
    ['an error', new RangeError('too far'), 'RangeError: too far'],
  ])('logs an uncaught %s with its own text', (_n, value, message) => {
    const lines: string[] = [];
    const dev = DevHelper._getInstance();
    dev.sink = (line) => lines.push(line);
    dev.configLog();
    dev.errorInfo(value);
    expect(lines).toEqual([`VelaAppLogger:SEVERE:  ${message}`]);
  });
});

describe('iOS-style control labels', () => {
  it('answers Chinese locales with the Chinese labels', async () => {
    const d = new CommonLocalizationsDelegate();
    expect(d.isSupported({ languageCode: 'zh' })).toBe(true);
    expect(d.isSupported({ languageCode: 'en' })).toBe(false);
    const l = await d.load({ languageCode: 'zh' });
    expect([l.copyButtonLabel, l.pasteButtonLabel, l.anteMeridiemAbbreviation]).toEqual(['复制', '粘贴', '上午']);
    expect(l.timerPickerMinuteLabel(1)).toBe('1 分钟');
    expect(l.timerPickerMinuteLabel(5)).toBe('5 分钟');
    expect(d.shouldReload(d)).toBe(false);
  });

  it('writes the medium date with the day padded on the right', () => {
    const l = new DefaultCupertinoLocalizations();
    // Months count from 0, so 2 is March and 11 is December. The day fills two places: 5 becomes
    // '5 ' and 21 stays as it is.
    expect(l.datePickerMediumDate(new Date(2025, 2, 5))).toBe('周三 三月 5 ');
    expect(l.datePickerMediumDate(new Date(2025, 11, 21))).toBe('周日 十二月 21');
  });
});
