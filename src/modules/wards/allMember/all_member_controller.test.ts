import { describe, expect, it } from 'vitest';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { ownFirst, searchMembers } from './all_member_controller';

const m = (Id: number, NickName?: string, RemarkName?: string) => _$PupillusModelFromJson({ Id, NickName, RemarkName });

describe('member lists', () => {
  it('puts the own record first, the others in server order', () => {
    expect(ownFirst([m(2), m(7), m(3)], 7).map((x) => x.Id)).toEqual([7, 2, 3]);
  });

  it.each([
    ['a part of the remark name finds the member', '妈', [2]],
    ['the nickname too', 'Li', [3]],
    ['case-sensitive', 'li', []],
    ['empty shows everyone', '', [7, 2, 3]],
  ])('%s', (_n, text, ids) => {
    const all = [m(7, '我'), m(2, '张丽', '妈妈'), m(3, 'Lily')];
    expect(searchMembers(all, text).map((x) => x.Id)).toEqual(ids);
  });
});
