import { describe, expect, it } from 'vitest';
import { FrameHistory } from './web_view';

type Step = ['load', number, string | null] | ['appBack'] | ['appLoad', string] | ['replace'] | ['blocked'];

function run(steps: Step[]): FrameHistory {
  const h = new FrameHistory();
  for (const s of steps) {
    if (s[0] === 'load') {
      const name = h.pendingName;
      h.pendingName = null;
      h.loaded(s[1], s[2] ?? name);
    } else if (s[0] === 'appBack') h.stepBack();
    else if (s[0] === 'appLoad') h.willLoad(s[1]);
    else if (s[0] === 'replace') h.replacing();
    else h.undoLast();
  }
  return h;
}

// The browser's joint history starts at 2 entries (the app's base and its spare entry).
describe("the frame's history, followed from its load events", () => {
  it.each<[string, Step[], number, string | null]>([
    ['the first page', [['appLoad', 'A'], ['load', 2, null]], 0, 'A'],
    ['two links inside', [['appLoad', 'A'], ['load', 2, null], ['load', 3, null], ['load', 4, null]], 2, null],
    ['two links, one back step of the app', [['appLoad', 'A'], ['load', 2, null], ['load', 3, null], ['load', 4, null], ['appBack'], ['load', 4, null]], 1, null],
    ['two links, two back steps of the app: the first page again', [['appLoad', 'A'], ['load', 2, null], ['load', 3, null], ['load', 4, null], ['appBack'], ['load', 4, null], ['appBack'], ['load', 4, null]], 0, 'A'],
    ["a link, then the browser's back", [['appLoad', 'A'], ['load', 2, null], ['load', 3, null], ['load', 3, null]], 0, 'A'],
    ['two links, two back steps, then a new link (forward entries dropped)', [['appLoad', 'A'], ['load', 2, null], ['load', 3, null], ['load', 4, null], ['appBack'], ['load', 4, null], ['appBack'], ['load', 4, null], ['load', 3, null]], 1, null],
    ['one link, one back step, then a new link (the history keeps its length)', [['appLoad', 'A'], ['load', 2, null], ['load', 3, null], ['appBack'], ['load', 3, null], ['load', 3, null]], 1, null],
    ['an address the app loads is a new, named entry', [['appLoad', 'A'], ['load', 2, null], ['appLoad', 'B'], ['load', 3, null]], 1, 'B'],
    ['a reload replaces the entry', [['appLoad', 'A'], ['load', 2, null], ['load', 3, null], ['replace'], ['load', 3, null]], 1, null],
    ['a page of the same origin names itself', [['appLoad', 'A'], ['load', 2, null], ['load', 3, 'https://app/x']], 1, 'https://app/x'],
    ['a blocked link taken back', [['appLoad', 'A'], ['load', 2, null], ['load', 3, null], ['blocked'], ['load', 3, null]], 0, 'A'],
  ])('%s', (_n, steps, depth, current) => {
    const h = run(steps);
    expect(h.depth).toBe(depth);
    expect(h.current).toBe(current);
  });

  it('the app cannot step back from the first page', () => {
    const h = run([['appLoad', 'A'], ['load', 2, null]]);
    expect(h.stepBack()).toBe(false);
    expect(h.depth).toBe(0);
  });
});
