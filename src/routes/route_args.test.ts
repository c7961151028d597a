/*
 * Wraps a value in a bare page object and compares what routeArgsOf gives back, once for each kind
 * of route: a map route falls back to an empty map, while any other route hands the value on
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { routeArgsOf } from './route_args';

describe('a route argument read by its route', () => {
  const record = { id: 7, name: '王芳' };
  it.each([
    ['a map route without an argument reads an empty map', '/basisData', undefined, {}],
    ['a map route given a single value reads an empty map', '/basisData', 3, {}],
    ['a map route keeps the map as passed', '/basisData', record, record],
    ['a single value is handed over as it came', '/mineOrder', 12, 12],
    ['a single-value route without one reads nothing', '/mineOrder', undefined, undefined],
    ['a record route without one reads nothing (a new address, not an edit)', '/addAddress', undefined, undefined],
    ['a record route keeps the record', '/addAddress', record, record],
    ['a two-part argument stays a list', '/familyNumEdit', ['添加', { userId: 3 }], ['添加', { userId: 3 }]],
  ] as const)('%s', (_, route, value, expected) => {
    expect(routeArgsOf({ arguments: value }, route)).toEqual(expected);
  });

  it('no page reads as no argument', () => {
    // With no page there is no argument either, yet the map route still gives a map, so its reader
    // can take keys without checking first.
    expect(routeArgsOf(undefined, '/sleepHome')).toEqual({});
    expect(routeArgsOf(undefined, '/shopCard')).toBeUndefined();
  });
});
