import { describe, expect, it, vi, afterEach } from 'vitest';
import { Feedback } from '@/core/feedback';
import { NO_PERMISSION, alertNoPermission, grantedCodes, isGranted } from './member_permission';

describe('member permission gate', () => {
  afterEach(() => vi.restoreAllMocks());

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

  it.each([
    [undefined, {}],
    [{ title: '提示' }, { title: '提示' }],
    [{ force: true }, { force: true }],
  ])('the refusal dialog with %j', async (opts, passed) => {
    const alert = vi.spyOn(Feedback, 'alert').mockResolvedValue();
    await alertNoPermission(opts);
    expect(alert).toHaveBeenCalledWith('抱歉，您没有权限，需要该成员授予！', passed);
    expect(NO_PERMISSION).toBe('抱歉，您没有权限，需要该成员授予！');
  });
});
