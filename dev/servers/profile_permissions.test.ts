// @vitest-environment node
// The profile save of a member checks each changed field against the
// guardian's permission codes; values sent back unchanged pass.
import { beforeEach, expect, it } from 'vitest';
import { call, demoToken, useFakeServers } from './test_client';

const bases = useFakeServers();
let H = '';
let token = '';

beforeEach(async () => {
  H = bases.H;
  token = await demoToken(H);
  // The demo user becomes a viewer of 10002: only the nickname may change.
  const role = await call(H, '/RERiduriv/Health/Guardian/UpdateRole', { body: { Pupillus: 10002, Guardian: 10001, Role: 'role-viewer' }, token });
  expect(role.json.Success).toBe(true);
});

const member = async () => (await call(H, '/RERiduriv/Health/v2/guardian/onepupillus', { body: { PupillusId: 10002 }, token })).json.Data;
const save = (body: unknown) => call(H, '/RERiduriv/Health/HealthUser/UserUpdate', { body, token });

it('lets a viewer change the nickname and send the other fields back unchanged', async () => {
  const m = await member();
  const r = await save({ Id: 10002, NickName: '秀英', Setting: m.InfoSetting });
  expect(r.json.Success).toBe(true);
  expect((await member()).NickName).toBe('秀英');
});

it.each([
  ['Height', 171.5],
  ['Gender', 1],
  ['Birthday', '1970-01-01'],
])('refuses a changed %s without its code', async (key, value) => {
  const m = await member();
  const r = await save({ Id: 10002, NickName: m.NickName, Setting: { ...m.InfoSetting, [key]: value } });
  expect(r.json.Success).toBe(false);
  expect(r.json.ErrorCode).toBe('40300');
});
