/*
 * Pins down what counts as a JSON object and what the loose readers built on that test return.
 * `isMap` is checked first because the field readers apply it to the holder before they look at a
 * key. One decoded reply is then read by each reader in turn, which shows that a field of the
 * wrong kind yields undefined, or '' from `textOf`, and not an error. The later groups cover wrong
 * holders, identity of the results and the two list and map fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/domain/json';
import { isMap, listField, mapField, mapOf, mapsOf, numberField, textField, textOf } from './json_map';

/**
 * An instance has its own prototype, so a test that accepted only objects made directly from
 * `Object` would turn models away.
 */
class WardModel {
  Id = 'r1';
}

describe('isMap', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['a class instance (a model)', new WardModel(), true],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a list', [{ a: 1 }], false],
    ['an empty list', [], false],
    ['a function', () => ({}), false],
    ['a text', '{"a":1}', false],
    ['a number', 0, false],
    ['true', true, false],
  ])('%s: %s', (_what, v, expected) => {
    expect(isMap(v)).toBe(expected);
  });
});

describe('the field readers', () => {
  // One decoded reply holding every kind of field.
  const reply = decodeJson(
    '{"map":{"a":1},"empty":{},"list":[1,{"b":2}],"none":null,"text":"7","blank":"","int":3,"real":36.5,"zero":0,"negative":-2,"yes":true}',
  );

  // The falsy values matter here: 0 must come back as 0 and '' as '', not as undefined, or a
  // caller's `??` fallback would replace real data. `textOf` cannot tell a blank from a missing
  // field, since both give ''. The boolean is read by none of them.
  it.each<[string, unknown, unknown, unknown, unknown, string]>([
    // key, mapField, listField, numberField, textField, textOf the field
    ['map', { a: 1 }, undefined, undefined, undefined, ''],
    ['empty', {}, undefined, undefined, undefined, ''],
    ['list', undefined, [1, { b: 2 }], undefined, undefined, ''],
    ['none', undefined, undefined, undefined, undefined, ''],
    ['missing', undefined, undefined, undefined, undefined, ''],
    ['text', undefined, undefined, undefined, '7', '7'],
    ['blank', undefined, undefined, undefined, '', ''],
    ['int', undefined, undefined, 3, undefined, '3'],
    ['real', undefined, undefined, 36.5, undefined, '36.5'],
    ['zero', undefined, undefined, 0, undefined, '0'],
    ['negative', undefined, undefined, -2, undefined, '-2'],
    ['yes', undefined, undefined, undefined, undefined, ''],
  ])('field "%s"', (key, map, list, num, text, asText) => {
    expect(mapField(reply, key)).toEqual(map);
    expect(listField(reply, key)).toEqual(list);
    expect(numberField(reply, key)).toBe(num);
    expect(textField(reply, key)).toBe(text);
    expect(textOf(mapOf(reply)[key])).toBe(asText);
  });

  // `toBe` compares identity, so a caller that changes the result changes the decoded reply too.
  it('give the field itself, not a copy', () => {
    const inner = { a: 1 };
    const list = [inner];
    const m = { inner, list };
    expect(mapField(m, 'inner')).toBe(inner);
    expect(listField(m, 'list')).toBe(list);
  });

  // The list has a `length` of 1 and the text one of 5, yet neither is read, because the holder
  // fails `isMap` before the key is used.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a list', [{ Count: 1 }]],
    ['a text', 'Count'],
    ['a number', 5],
  ])('read none from a holder that is %s', (_what, holder) => {
    expect(mapField(holder, 'Count')).toBeUndefined();
    expect(listField(holder, 'Count')).toBeUndefined();
    expect(numberField(holder, 'Count')).toBeUndefined();
    expect(textField(holder, 'Count')).toBeUndefined();
    // A list's own properties are no fields.
    expect(numberField(holder, 'length')).toBeUndefined();
  });

  it('read a model instance like a map', () => {
    expect(textField(new WardModel(), 'Id')).toBe('r1');
  });

  // Nothing is converted between kinds: '12' is no number to `numberField` and 12 no text to
  // `textField`. Turning a number into text is left to `textOf`, which gives '' for NaN and
  // Infinity.
  it('take no number that is not finite, nor a number written as text', () => {
    expect(numberField({ v: Number.NaN }, 'v')).toBeUndefined();
    expect(numberField({ v: Number.POSITIVE_INFINITY }, 'v')).toBeUndefined();
    expect(numberField({ v: '12' }, 'v')).toBeUndefined();
    expect(textField({ v: 12 }, 'v')).toBeUndefined();
    expect(textOf(Number.NaN)).toBe('');
    expect(textOf(Number.POSITIVE_INFINITY)).toBe('');
  });
});

describe('mapOf', () => {
  it('gives the map itself, or an empty one for anything else', () => {
    const m = { a: 1 };
    expect(mapOf(m)).toBe(m);
    // The function is not called, so the map it would return does not count.
    for (const v of [null, undefined, [m], 'a', 3, () => m]) expect(mapOf(v)).toEqual({});
  });

  // A single shared empty map would still hold `x` at the second call.
  it('gives a new empty map each time (a caller may fill it)', () => {
    const a = mapOf(null);
    a.x = 1;
    expect(mapOf(null)).toEqual({});
  });
});

describe('mapsOf', () => {
  it('keeps the maps of a list in order and leaves out everything else', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // The nested list is dropped whole, not flattened: `b` appears once, from its own place after
    // the 4.
    expect(mapsOf([a, null, [b], 'c', 4, b, undefined, true])).toEqual([a, b]);
    expect(mapsOf([a, b])[1]).toBe(b);
  });

  // The map with a `0` key and a `length` looks like a list but is not an array, and the text is
  // not parsed.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a map', { 0: { id: 1 }, length: 1 }],
    ['a text', '[{"id":1}]'],
  ])('gives [] for %s', (_what, v) => {
    expect(mapsOf(v)).toEqual([]);
  });
});
