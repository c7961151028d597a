/*
 * Checks the pure functions behind the guardian list: which records become rows, which roles are
 * offered and what role name is shown.
 */
import { describe, expect, it } from 'vitest';
import { guardianRows, offeredRoles, roleName } from './guardian_list_controller';

describe('guardian roles', () => {
  it('lists every guardian but the user, in server order', () => {
    // The user's own Id is a string here and a number in the call; comparing both as text still
    // removes it.
    const data = [{ Id: 10004, NickName: '王芳' }, { Id: 10002 }, { Id: '10001', NickName: '我' }];
    expect(guardianRows(data, 10001)?.map((g) => g.Id)).toEqual([10004, 10002]);
    expect(guardianRows({ Rows: [] }, 1)).toBeNull();
  });

  it('never offers the role "default"; a list of only "default" offers nothing', () => {
    expect(offeredRoles([{ Id: 'default', Name: '默认' }, { Id: 'role-family', Name: '家人' }]).map((r) => r.Id)).toEqual(['role-family']);
    expect(offeredRoles([{ Id: 'default', Name: '默认' }])).toEqual([]);
  });

  it.each([
    [{ RoleInfo: { Name: '家人' } }, '家人'],
    [{ RoleInfo: null }, ''],
    [{}, ''],
  ])('role name of %o', (g, want) => expect(roleName(g)).toBe(want));
});
