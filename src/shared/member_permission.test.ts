/*
 * Tests the gate that decides whether a user may act on a member's record. The first cases cover
 * its parts: reading the granted codes, looking up one code, the refusal dialog and telling one's
 * own record from another's. The `rows` table then drives `memberMay` twice, once with the codes
 * in hand and once with a function that gets them, so both forms must reach the same answer. Cases
 * that depend on the signed-in user call `signIn` before the check.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { Feedback } from '@/core/feedback';
import { Get } from '@/core/registry';
import { AuthServiceToken, type AuthService } from '@/services/auth_service';
import { NO_PERMISSION, alertNoPermission, grantedCodes, isGranted, isOwnRecord, memberMay, permissionsArg, type MemberRight, type Whose } from './member_permission';

const ME = 10001;
const WARD = 10002;
/**
 * The stub holds `userId` and nothing else; the cast hides that, so code reading another member of
 * the service would find undefined here.
 */
const signIn = (userId: number) => Get.put(AuthServiceToken, { userId } as AuthService);

describe('member permission gate', () => {
  // This undoes the spy on `Feedback.alert` but leaves the registry alone, so a user put there by
  // `signIn` outlasts the case.
  afterEach(() => vi.restoreAllMocks());

  // Null and an empty list are kept apart: null means no usable list came, an empty list means the
  // member granted nothing.
  it.each([
    ['a list of codes', { Permissions: ['ZR.Info.my', 'ZR.Info.clock_add'] }, ['ZR.Info.my', 'ZR.Info.clock_add']],
    ['non-strings dropped', { Permissions: ['ZR.Info.my', 3, null] }, ['ZR.Info.my']],
    ['an empty list', { Permissions: [] }, []],
    ['no Permissions field', { Other: 1 }, null],
    ['Permissions not a list', { Permissions: 'ZR.Info.my' }, null],
    ['data null', null, null],
    ['data a string', 'x', null],
  ])('grantedCodes: %s', (_name, data, want) => {
    expect(grantedCodes(data)).toEqual(want);
  });

  it.each([
    ['a list of codes', ['ZR.Info.my', 'ZR.Fence'], ['ZR.Info.my', 'ZR.Fence']],
    ['non-strings dropped', ['ZR.Info.my', 7, null], ['ZR.Info.my']],
    ['an empty list', [], []],
    ['null (the own record)', null, null],
    ['no list', 'ZR.Info.my', null],
  ])('the permissions argument: %s', (_name, arg, want) => {
    expect(permissionsArg(arg)).toEqual(want);
  });

  // A missing list or a missing code refuses; neither may throw or count as a grant.
  it.each([
    [['ZR.Info.my'], 'ZR.Info.my', true],
    [['ZR.Info.my'], 'ZR.Info.healthcode', false],
    [[], 'ZR.Info.my', false],
    [null, 'ZR.Info.my', false],
    [undefined, 'ZR.Info.my', false],
    [['ZR.Info.my'], undefined, false],
    [[''], '', false],
  ] as const)('isGranted(%j, %j) is %s', (codes, code, want) => {
    expect(isGranted(codes, code)).toBe(want);
  });

  // With no options given, the dialog still receives an empty object, not undefined.
  it.each([
    [undefined, {}],
    [{ title: '提示' }, { title: '提示' }],
    [{ force: true }, { force: true }],
  ])('the refusal dialog with %j', async (opts, passed) => {
    const alert = vi.spyOn(Feedback, 'alert').mockResolvedValue();
    await alertNoPermission(opts);
    expect(alert).toHaveBeenCalledWith('抱歉，您没有权限，需要该成员授予！', passed);
    // The wording is written out again so that a change to the constant fails here.
    expect(NO_PERMISSION).toBe('抱歉，您没有权限，需要该成员授予！');
  });

  // In the last case both ids are 0 and therefore equal, yet the record must not count as one's
  // own.
  it.each<[string, number, number, boolean]>([
    ['the signed-in user', ME, ME, true],
    ['someone else', WARD, ME, false],
    ['a missing id while no one is signed in', 0, 0, false],
  ])('isOwnRecord: %s', (_n, member, user, want) => {
    signIn(user);
    expect(isOwnRecord(member)).toBe(want);
    expect(isOwnRecord(member, user)).toBe(want);
    // A user id passed in takes precedence over the signed-in one: member 10001 is not user 7,
    // even while 10001 is signed in.
    expect(isOwnRecord(member, 7)).toBe(false);
  });

  type Row = [string, Whose, string | undefined, readonly string[] | null | undefined, boolean | undefined, boolean, boolean];
  // The last two columns are the expected answer and whether a getter has to be called for it.
  // Null or undefined as `granted` stands for codes not known, which refuses on another's record
  // unless the action is free.
  const rows: Row[] = [
    // whose record, code, granted, free, may, codes asked for (when still to get)
    ['own record, no codes at all', { memberId: ME }, 'ZR.Info.clock_add', null, undefined, true, false],
    ['own record, an action without a code', { memberId: ME }, undefined, undefined, undefined, true, false],
    ['a ward, codes unknown', { memberId: WARD }, 'ZR.Info.clock_add', null, undefined, false, true],
    ['a ward, codes without it', { memberId: WARD }, 'ZR.Info.clock_del', ['ZR.Info.clock_add'], undefined, false, true],
    ['a ward, the code granted', { memberId: WARD }, 'ZR.Info.clock_add', ['ZR.Info.clock_add'], undefined, true, true],
    ['a ward, an action without a code', { memberId: WARD }, undefined, ['ZR.Info.clock_add'], undefined, false, true],
    ['a ward, a free action with codes unknown', { memberId: WARD }, undefined, null, true, true, false],
    ['a ward, a free action with its code missing', { memberId: WARD }, 'ZR.Info.my', [], true, true, false],
    ['no one signed in, a missing member id', { memberId: 0, userId: 0 }, 'ZR.Info.fence_add', null, undefined, false, true],
    ['the user given outright', { memberId: 7, userId: 7 }, 'ZR.DataCheck.nurse_buy', null, undefined, true, false],
    ['own told by the screen (first place)', { own: true }, 'ZR.Info.unbind', null, undefined, true, false],
    ['another told by the screen, the code granted', { own: false }, 'ZR.Info.unbind', ['ZR.Info.unbind'], undefined, true, true],
    ['another told by the screen, codes unknown', { own: false }, 'ZR.Info.unbind', undefined, undefined, false, true],
  ];

  // The last column is left unread here, as codes already in hand need no asking.
  it.each(rows)('memberMay: %s', (_n, whose, code, granted, free, want) => {
    signIn(ME);
    expect(memberMay({ ...whose, code, granted, free })).toBe(want);
  });

  it.each(rows)('memberMay with codes still to get: %s', async (_n, whose, code, granted, free, want, asked) => {
    signIn(ME);
    // The same codes are now behind an async function, which turns the answer of `memberMay` into
    // a promise and lets the calls be counted.
    const get = vi.fn(async () => granted);
    const right: MemberRight<() => Promise<typeof granted>> = { ...whose, code, granted: get, free };
    await expect(memberMay(right)).resolves.toBe(want);
    // One's own record and free actions are settled without a request. Another's record with an
    // action that has no code is refused without one too, since no list could grant it.
    expect(get).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

