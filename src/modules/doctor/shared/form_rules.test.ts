// The doctor forms' checks: their order, the snackbars, the birth-date rule
// at its edge, and what `Info` and `Cards` carry.
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/domain/json';
import { checkForm, dayText, isRefusal, type FormValues } from './form_rules';
import { parseDay } from '@/shared/person_fields';

/**
 * Serves both as the form's placeholder and as a slot's value, which is how `checkForm` recognises
 * a slot without a photo.
 */
const P = 'placeholder';
/**
 * A fixed clock in local time (month 2 is March), so the age check does not depend on the day the
 * tests run.
 */
const NOW = new Date(2026, 2, 18, 10, 0, 0).getTime();

/**
 * A form that passes every check, with only one of the three papers filled. `rows` replaces single
 * texts by index; `over` is spread last and replaces whole fields.
 */
function values(over: Partial<FormValues> = {}, rows: Record<number, string> = {}): FormValues {
  const base = ['张三', '男', '1980-01-01', 'a@b.c', '13800000000', '', '', '', '上海市上海市徐汇区', '', '中医内科', '简介'];
  for (const [i, t] of Object.entries(rows)) base[Number(i)] = t;
  return { rows: base, department: '无', zone: [{ Code: '310104', Name: '徐汇区' }], avatarUrl: 'a', idCardUrls: ['f', 'b'], badgesUrl: 'x', practiceUrl: P, qualificationsUrl: P, placeholder: P, ...over };
}
/**
 * Gives null for an accepted form, so one helper serves both outcomes.
 */
const refusal = (v: FormValues, now = NOW) => {
  const r = checkForm(v, now);
  return isRefusal(r) ? [r.title, r.text] : null;
};

describe('checks', () => {
  // Each refusal is matched by title and text, since these are what tell one check from another.
  // The name check alone uses the title '提示'.
  it.each([
    ['a name of blanks', values({}, { 0: '   ' }), ['提示', '姓名不能为空!']],
    ['no gender', values({}, { 1: '' }), ['抱歉', '请确认性别!']],
    ['no birth date', values({}, { 2: '' }), ['抱歉', '请正确填写生日信息']],
    ['no e-mail', values({}, { 3: '' }), ['抱歉', '邮箱号不能为空!']],
    ['an e-mail without "@"', values({}, { 3: 'ab.c' }), ['抱歉', '邮箱格式不正确!']],
    ['no phone', values({}, { 4: '' }), ['抱歉', '联系电话不能为空!']],
    ['no region', values({}, { 8: '' }), ['抱歉', '区域不能为空!']],
    ['no field of expertise', values({}, { 10: '' }), ['抱歉', '擅长领域不能为空!']],
    ['no introduction', values({}, { 11: '' }), ['抱歉', '个人简介不能为空!']],
    ['no avatar', values({ avatarUrl: P }), ['抱歉', '医生头像不能为空!']],
    ['one side of the card, before the papers', values({ idCardUrls: ['f', P], badgesUrl: P }), ['抱歉', '请上传身份证!']],
    ['none of the three papers', values({ badgesUrl: P }), ['抱歉', '胸牌/执业证/资格证，至少上传一项!']],
    ['two failures: the first in row order', values({}, { 3: '', 10: '' }), ['抱歉', '邮箱号不能为空!']],
  ])('%s', (_, v, want) => expect(refusal(v)).toEqual(want));

  // Only the name is trimmed, and only for the comparison: the untrimmed text goes into `Info`.
  it('texts are not trimmed: a name with blanks is sent with them, an e-mail ending in "@" and a phone of blanks pass', () => {
    const r = checkForm(values({}, { 0: ' 张三 ', 3: 'abc@', 4: '  ' }), NOW);
    expect(isRefusal(r)).toBe(false);
    expect(!isRefusal(r) && [r.Info.Name, r.Info.Email, r.Info.Phone]).toEqual([' 张三 ', 'abc@', '  ']);
  });

  it('the latest birth date is 4,380 days back from today; the day after is refused (no leap days)', () => {
    const today = new Date(NOW);
    // The constructor rolls a zero or negative day back into earlier months, and counting calendar
    // days keeps local midnight across clock changes.
    const at = (days: number) => dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
    // Midnight rather than 10:00, so the edge falls exactly between two days. 4,380 is 12 × 365:
    // from 18 March 2026 it reaches 21 March 2014, three days short of twelve calendar years.
    const now = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    expect(refusal(values({}, { 2: at(4380) }), now)).toBeNull();
    expect(refusal(values({}, { 2: at(4379) }), now)).toEqual(['抱歉', '请正确填写生日信息']);
    // Old enough by its year, so this refusal comes from the day that does not exist, under the
    // same text.
    expect(refusal(values({}, { 2: '1990-02-30' }))).toEqual(['抱歉', '请正确填写生日信息']);
  });

  it('Info: optional keys only when filled, the department unless "无", Address always, Domain as one text, BirthDay as a real', () => {
    const bare = checkForm(values(), NOW);
    // Narrows the union to `Checked` for the lines below and fails the test on a refusal.
    if (isRefusal(bare)) throw new Error('refused');
    // `Object.keys` follows insertion order, so this also fixes the order of the keys. `Address`
    // is present although its row is empty.
    expect(Object.keys(bare.Info)).toEqual(['Name', 'Gender', 'BirthDay', 'Email', 'Phone', 'Zone', 'Address', 'Domain', 'Introduction', 'Avatar']);
    expect(encodeJson(bare.Info.BirthDay)).toBe(`${new Date(1980, 0, 1).getTime() / 1000}.0`);
    expect(bare.Info.Domain).toEqual(['中医内科']);
    // The department comes from its own field, not from row 6, hence `over` here and row indexes
    // for the rest.
    const full = checkForm(values({ department: '中医外科' }, { 1: '女', 5: '医院', 7: '主治医师', 10: '内科,外科' }), NOW);
    if (isRefusal(full)) throw new Error('refused');
    expect(full.Info).toMatchObject({ Gender: 2, Hospital: '医院', Department: '中医外科', Job: '主治医师', Domain: ['内科,外科'] });
    expect(full.Cards).toEqual({ IDCard: ['f', 'b'], Badges: 'x', Practice: P, Qualifications: P });
  });

  it('dates read only as yyyy-MM-dd', () => {
    expect(parseDay('1980-01-01')?.getTime()).toBe(new Date(1980, 0, 1).getTime());
    expect([parseDay('1980-1-1'), parseDay('abc'), parseDay('1980-13-01')]).toEqual([null, null, null]);
  });
});
