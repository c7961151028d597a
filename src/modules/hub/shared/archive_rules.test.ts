// The archive form's rules: the row checks in order, the saved body, and the
// rows filled from an archive as the server writes it.
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/domain/json';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { ROW_INDEX, archiveBody, checkForm, fromArchive, fromMember, withNamedReport } from './archive_rules';
import type { JsonMap } from '@/shared/json_map';

// 2026-03-18 10:00 in the test's own zone: the birthday check is relative to it.
const NOW = new Date(2026, 2, 18, 10).getTime() / 1000;
/**
 * Eleven texts in ROWS order that pass every check, so a case that swaps one row gets its outcome
 * from that row alone.
 */
const VALID = ['张明', '男', '1986-05-12', '175.5', '70', '120', '80', '5.2', '7.1', '320', '4.6'];
/**
 * Copies the base with one row's text swapped, found through ROW_INDEX. Passing an earlier result
 * as `base` breaks two rows at once. A label that ROW_INDEX lacks would match no position and
 * leave the form valid.
 */
const withRow = (label: string, text: string, base = VALID) => base.map((t, i) => (i === ROW_INDEX[label] ? text : t));
const messageOf = (texts: string[]) => {
  const r = checkForm(texts, NOW);
  return r.ok ? 'ok' : r.message;
};

describe('checking the form', () => {
  // Bounds are inclusive, so 100 and 250 pass while 99.9 and 250.1 fail. Which message appears
  // depends on the order inside each rule: "120.5" fails the whole-number pattern and gets the
  // "missing" message, while "4" matches it and fails the range. "170.5.5" turns into NaN, slips
  // past the range comparisons, counts one digit between its points, and is caught by the final
  // pattern check.
  it.each([
    ['姓名', '一二三四五六七八', 'ok'],
    ['姓名', '一二三四五六七八九', '姓名不应大于8个字'],
    ['姓名', '', '请填写姓名'],
    // Spaces only (a paste, a slip) are no name and are not saved as one.
    ['姓名', '   ', '请填写姓名'],
    ['姓名', ' 张明 ', 'ok'],
    ['性别', '未知', '请填写性别'],
    // Never chosen: asked for, not saved as the second sex.
    ['性别', '', '请填写性别'],
    ['出生日期', '', '请正确填写生日信息'],
    ['出生日期', '2026-02-30', '请正确填写生日信息'],
    // 4,380 days before the check's day is just old enough; a day later is not.
    ['出生日期', '2014-03-21', 'ok'],
    ['出生日期', '2014-03-22', '请正确填写生日信息'],
    ['身高', '100', 'ok'],
    ['身高', '250', 'ok'],
    ['身高', '99.9', '请正确填写身高'],
    ['身高', '250.1', '请正确填写身高'],
    ['身高', '', '请正确填写身高'],
    ['身高', '170.55', '身高只保留一位小数'],
    ['身高', '170.', 'ok'],
    ['身高', '170.5.5', '请正确填写身高'],
    ['身高', '.', '请正确填写身高'],
    ['体重', '30', 'ok'],
    ['体重', '150', 'ok'],
    ['体重', '29.9', '请正确填写体重'],
    ['体重', '60.25', '体重只保留一位小数'],
    ['收缩压', '120.5', '请填写收缩压'],
    ['收缩压', '', '请填写收缩压'],
    ['收缩压', '4', '请正确填写收缩压'],
    ['收缩压', '999', 'ok'],
    ['舒张压', '1000', '请正确填写舒张压'],
    ['血糖(餐前)', '1', 'ok'],
    ['血糖(餐前)', '0.9', '请正确填写餐前血糖值'],
    ['血糖(餐前)', 'abc', '请填写餐前血糖值'],
    ['血糖(餐后)', '99.1', '请正确填写餐后血糖值'],
    ['尿酸', '9', '请正确填写尿酸'],
    ['尿酸', '3.5', '请填写尿酸值'],
    ['总胆固醇', '99', 'ok'],
    ['总胆固醇', '99.1', '请正确填写总胆固醇'],
    ['总胆固醇', '', '请填写总胆固醇'],
  ])('%s "%s": %s', (label, text, expected) => {
    expect(messageOf(withRow(label, text))).toBe(expected);
  });

  it('stops at the first failing row in row order', () => {
    // Both rows are wrong here. The name sits at index 0 and the height at index 3, so the name's
    // message wins.
    expect(messageOf(withRow('身高', '20', withRow('姓名', '')))).toBe('请填写姓名');
    expect(messageOf(withRow('尿酸', '', withRow('收缩压', '4')))).toBe('请正确填写收缩压');
  });

  it('keeps the personal and measurement values in row order, the reals written as reals', () => {
    // "170." is accepted because no digit follows the point, and it is saved as the number 170.
    const r = checkForm(withRow('体重', '70', withRow('身高', '170.')), NOW);
    if (!r.ok) throw new Error(r.message);
    // Compared as encoded text because a parsed 170.0 and 170 are the same number. The birthday is
    // computed as local midnight, like the code does, so the expectation holds in any time zone.
    expect(encodeJson(r.userInfo)).toBe(`{"Name":"张明","Sex":1,"Birthday":${new Date(1986, 4, 12).getTime() / 1000},"Height":170.0,"Weight":70.0}`);
    expect(encodeJson(r.bodyInfo)).toBe('{"Systolic":120,"Diastolic":80,"BloodSugarBefore":5.2,"BloodSugarAfter":7.1,"UricAcid":320,"BloodFat":4.6}');
  });
});

describe('the saved body', () => {
  const base = { userId: 10003, healthCode: 'LH1', userInfo: { Name: 'a' }, bodyInfo: { UricAcid: 300 } };
  it('an add has no Id; no reports sends no BodyReports; the illnesses go in list order, possibly none', () => {
    const add = archiveBody({ ...base, id: null, reports: [], ticks: {} });
    // Comparing the key list checks the order too, and shows that Id and BodyReports are absent,
    // not present with an empty value.
    expect(Object.keys(add)).toEqual(['UserId', 'UserCode', 'UserInfo', 'BodyInfo', 'IllnessHistory']);
    expect(add.IllnessHistory).toEqual([]);
    // The ticks name 肺炎 before 心脏病, yet the result below follows ILLNESSES. 脑梗 is present but
    // false, so it is left out.
    const update = archiveBody({ ...base, id: 'a-1', reports: [{ Url: 'u', Name: 'n', Extra: 1 }], ticks: { 肺炎: true, 心脏病: true, 脑梗: false } });
    expect(Object.keys(update)).toEqual(['Id', 'UserId', 'UserCode', 'UserInfo', 'BodyInfo', 'BodyReports', 'IllnessHistory']);
    expect(update.BodyReports).toEqual([{ Url: 'u', Name: 'n', Extra: 1 }]);
    expect(update.IllnessHistory).toEqual([{ Name: '心脏病' }, { Name: '肺炎' }]);
  });

  it('naming a report replaces the first entry with its address in place, or appends it', () => {
    const list: JsonMap[] = [{ Url: 'a', Name: '1' }, { Url: 'b', Name: '2' }, { Url: 'a', Name: '3' }];
    expect(withNamedReport(list, { Url: 'a', Name: 'x' })).toEqual([{ Url: 'a', Name: 'x' }, { Url: 'b', Name: '2' }, { Url: 'a', Name: '3' }]);
    // The names still begin with "1", which also shows that the replacement above worked on a copy
    // of `list`.
    expect(withNamedReport(list, { Url: 'c', Name: 'y' }).map((r) => r.Name)).toEqual(['1', '2', '3', 'y']);
  });
});

describe('filling the rows', () => {
  it('from an archive: numbers as they were sent, heights only from UserInfo, unknown illnesses dropped', () => {
    const birthday = new Date(1958, 2, 8).getTime() / 1000;
    // Decoded from text, not written as an object literal, so that 170.0 and 6.10 keep the digits
    // they were sent with. The Height of 999 inside BodyInfo is a decoy: the height row reads from
    // UserInfo.
    const a = decodeJson(
      `{"Id":"ar-1","UserInfo":{"Name":null,"Sex":2,"Birthday":${birthday},"Height":170.0,"Weight":56.5},` +
        '"BodyInfo":{"Systolic":142,"Diastolic":"88","BloodSugarBefore":6.10,"BloodSugarAfter":null,"UricAcid":380,"BloodFat":5.8,"Height":999},' +
        '"IllnessHistory":[{"Name":"冠心病"},{"Name":"感冒"}],"BodyReports":[{"Url":"u1","Name":"血常规","Time":1}]}',
    ) as JsonMap;
    const f = fromArchive(a);
    expect(f.id).toBe('ar-1');
    expect(f.texts).toEqual(['', '女', '1958-03-08', '170.0', '56.5', '142', '88', '6.10', '', '380', '5.8']);
    // `ticks` holds an entry for each listed illness, so the true ones are filtered out first. 感冒
    // is not in ILLNESSES and gets no entry.
    expect(Object.entries(f.ticks).filter(([, v]) => v).map(([k]) => k)).toEqual(['冠心病']);
    expect(f.reports).toEqual([{ Url: 'u1', Name: '血常规', Time: 1 }]);
    // With no UserInfo height, the one in BodyInfo is still ignored. An empty report list comes
    // back as null.
    expect(fromArchive({ UserInfo: { Sex: 0 }, BodyInfo: { Height: 170 }, BodyReports: [] })).toMatchObject({ id: null, reports: null, texts: ['', '未知', '', '', '', '', '', '', '', '', ''] });
  });

  it('from the member record: the nick name, the gender, the date part of the birthday and the decimals', () => {
    const m = _$PupillusModelFromJson({ Id: 3, NickName: '小宝', RemarkName: '宝宝', InfoSetting: { Gender: 0, Birthday: '2016-09-01T00:00:00', Height: 128.5, Weight: 26 } });
    // RemarkName plays no part in the name row. The whole number 26 gains ".0", while 128.5 stays
    // as it is.
    expect(fromMember(m)).toEqual({ 姓名: '小宝', 性别: '未知', 出生日期: '2016-09-01', 身高: '128.5', 体重: '26.0' });
    expect(fromMember(_$PupillusModelFromJson({ Id: 3 }))).toEqual({ 姓名: '', 性别: '未知', 出生日期: '', 身高: '', 体重: '' });
  });
});
