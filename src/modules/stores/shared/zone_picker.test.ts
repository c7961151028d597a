// The region sheet's steps over region replies in the server's shape.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import type { ResultBase } from '@/domain/result_base';
import { deferred, envelope, fakeOf, openDialog } from '@/testing/controller_kit';
import { PICK, ZONE_LOAD_FAILED, ZonePicker } from './zone_picker';

/**
 * Children are keyed by their parent's Id, with the empty key holding the provinces. A parent
 * without an entry, such as c2, gets an empty list.
 */
const TREE: Record<string, { Id: string; Name: string }[]> = {
  '': [{ Id: 'p1', Name: '四川省' }, { Id: 'p2', Name: '浙江省' }],
  p1: [{ Id: 'c1', Name: '成都市' }],
  p2: [{ Id: 'c2', Name: '杭州市' }],
  c1: [{ Id: 'd1', Name: '武侯区' }],
};

let findChildren: (parent: string) => Promise<ResultBase>;
beforeEach(() => {
  Feedback.reset();
  findChildren = async (p) => envelope({ Success: true, Data: TREE[p] ?? [] });
  // The fake calls through the variable, so a test can replace `findChildren` midway and the next
  // request uses the new answer.
  Get.put(IGuardianApi, fakeOf<IGuardianApi>({ findChildren: (p: string) => findChildren(p) }));
});

/**
 * The default `onLast` returns undefined, which closes the sheet, since only an explicit false
 * keeps it open.
 */
const make = (moveOn: boolean, onLast = vi.fn()) => new ZonePicker({ levels: moveOn ? 3 : 2, moveOn, signal: () => undefined, onLast });

describe('region sheet', () => {
  it('a province tapped again empties every lower level before its cities come', async () => {
    const p = make(true);
    await p.loadZone('', false);
    p.show();
    await p.tap(TREE[''][0]);
    await p.tap(TREE.p1[0]);
    expect([p.level.value, p.labels.value]).toEqual([2, ['四川省', '成都市', PICK]]);
    // `tap` writes to the level being shown, so the sheet must go back from level 2 to 0 before
    // another province can be picked.
    p.tab(0);
    const held = deferred<ResultBase>();
    findChildren = () => held.promise;
    // Left pending on purpose: `tap` resets the lower labels and lists before its first wait, so
    // the next checks see them while the request is still held.
    const going = p.tap(TREE[''][1]);
    expect(p.labels.value).toEqual(['浙江省', PICK, PICK]);
    expect(p.lists.value.slice(1, 3)).toEqual([[], []]);
    // While the region request runs, rows are ignored.
    await p.tap(TREE[''][0]);
    expect(p.labels.value[0]).toBe('浙江省');
    held.resolve(envelope({ Success: true, Data: TREE.p2 }));
    await going;
    expect([p.level.value, p.current.map((r) => r.Name)]).toEqual([1, ['杭州市']]);
    // A tab can be opened before its parent is picked; level 2 is within range and shows the
    // emptied list.
    p.tab(2);
    expect(p.current).toEqual([]);
  });

  it('the two-level copy stays on the picked level; the city, by its tab, closes the sheet', async () => {
    const onLast = vi.fn();
    const p = make(false, onLast);
    await p.loadZone('', false);
    p.show();
    await p.tap(TREE[''][0]);
    // The cities went into list 1 while the level stayed 0, so the provinces are still shown and
    // the test has to change tab itself.
    expect([p.level.value, p.labels.value, p.current.map((r) => r.Name)]).toEqual([0, ['四川省', PICK], ['四川省', '浙江省']]);
    p.tab(1);
    await p.tap(p.current[0]);
    expect(onLast).toHaveBeenCalledWith({ Id: 'c1', Name: '成都市' });
    expect(p.open.value).toBe(false);
    // Opening again starts at the first level with every label "请选择".
    p.show();
    // `show` keeps the provinces already loaded and empties only the lists below them, so
    // reopening needs no new request.
    expect([p.level.value, p.labels.value, p.lists.value[1]]).toEqual([0, [PICK, PICK], []]);
  });

  // A refusal shows the server's own message; a successful reply whose `Data` is not a list shows
  // the general text. Both return before the level moves, and the `finally` makes the picker ready
  // again, so the same row can be retried.
  it.each([
    ['a refusal', async () => envelope({ Success: false, Message: '无权访问' }), '无权访问'],
    ['a reply that is no list', async () => envelope({ Success: true, Data: { x: 1 } }), ZONE_LOAD_FAILED],
  ])('%s leaves the sheet usable and says why', async (_n, answer, text) => {
    const p = make(true);
    await p.loadZone('', false);
    p.show();
    findChildren = answer;
    await p.tap(TREE[''][0]);
    expect(openDialog()).toMatchObject({ message: text });
    expect([p.ready, p.level.value, p.loading.value]).toEqual([true, 0, false]);
    Feedback.reset();
    findChildren = async (q) => envelope({ Success: true, Data: TREE[q] ?? [] });
    await p.tap(TREE[''][0]);
    expect(p.current.map((r) => r.Name)).toEqual(['成都市']);
  });

  it('a last-level step that refuses keeps the sheet open', async () => {
    const p = make(true, vi.fn(() => false));
    p.show();
    // Setting the level directly skips two picks: with three levels, index 2 is the last, so `tap`
    // calls `onLast` and loads nothing.
    p.level.value = 2;
    await p.tap({ Id: 'd1', Name: '武侯区' });
    expect(p.open.value).toBe(true);
  });
});
