/*
 * Pins the map conversions to known points and to the edges of the box that decides whether a
 * position is shifted, then checks that numbers from a decoded reply are printed in the kind they
 * were written in. Positions are passed and returned latitude first.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/domain/json';
import { gcj02_To_Bd09, gps84_To_Gcj02, numAt, numText, outOfChina, toGcj02 } from './coordinates';
import { ShardMethod } from './shared_method';

/**
 * Eight decimals of a degree are about a millimetre, so differences in the last floating-point
 * bits don't fail a case.
 */
const round8 = (p: number[]) => p.map((v) => Number(v.toFixed(8)));

describe('coordinate conversions', () => {
  it.each<[string, [number, number], [number, number]]>([
    ['Beijing', [39.9, 116.4], [39.90140353, 116.40624278]],
    ['Chengdu', [30.67, 104.06], [30.66757487, 104.0624964]],
  ])('WGS-84 to GCJ-02: %s', (_n, [lat, lng], want) => {
    expect(round8(ShardMethod.gps84_To_Gcj02(lat, lng))).toEqual(want);
  });

  it('GCJ-02 to BD-09 of the converted Beijing point', () => {
    const [lat, lng] = gps84_To_Gcj02(39.9, 116.4);
    expect(round8(gcj02_To_Bd09(lat, lng))).toEqual([39.90773378, 116.41262803]);
  });

  // At (0, 0) the radius `z` is 0, so only the constant offsets 0.006 and 0.0065 remain.
  it('GCJ-02 to BD-09 converts any input, far outside China too', () => {
    const [lat, lng] = gcj02_To_Bd09(0, 0);
    expect(lat).toBeCloseTo(0.006, 9);
    expect(lng).toBeCloseTo(0.0065, 9);
  });

  // The comparisons are strict, so a point exactly on an edge counts as inside and is shifted.
  it.each<[string, number, number, boolean]>([
    ['lng exactly on the west edge', 40, 72.004, false],
    ['lng just west of it', 40, 72.0039, true],
    ['lat exactly on the north edge', 55.8271, 116, false],
    ['lat just north of it', 55.8272, 116, true],
    ['east of the box', 40, 137.8348, true],
    ['south of the box', 0.8292, 116, true],
    ['inside', 39.9, 116.4, false],
  ])('the box: %s', (_n, lat, lng, out) => {
    expect(outOfChina(lat, lng)).toBe(out);
    const p = gps84_To_Gcj02(lat, lng);
    if (out) expect(p).toEqual([lat, lng]);
    else expect(p).not.toEqual([lat, lng]);
  });
});

describe('numbers in page texts keep their kind', () => {
  // 116.0 and 116 are the same JavaScript number, so the kind must come from the reply's spelling;
  // `1e2` counts as real and prints 100.0.
  const reply = decodeJson('{"a":116.0,"b":116,"c":116.38,"d":null,"e":300.0,"f":1e2}') as Record<string, unknown>;
  it.each<[string, string]>([
    ['a', '116.0'],
    ['b', '116'],
    ['c', '116.38'],
    ['d', 'null'],
    ['e', '300.0'],
    ['f', '100.0'],
    ['missing', 'null'],
  ])('%s prints %s', (key, text) => {
    expect(numText(numAt(reply, key))).toBe(text);
  });

  // Longitude 0 lies west of 72.004, so both integers come back untouched and print without ".0".
  it('a position outside the box keeps its whole numbers; a converted one is real', () => {
    const zero = decodeJson('{"Longitude":0,"Latitude":0}') as Record<string, unknown>;
    const p = toGcj02(numAt(zero, 'Latitude')!, numAt(zero, 'Longitude')!);
    expect([numText(p.lng), numText(p.lat)]).toEqual(['0', '0']);
    const bj = decodeJson('{"Longitude":116.4,"Latitude":39.9}') as Record<string, unknown>;
    const q = toGcj02(numAt(bj, 'Latitude')!, numAt(bj, 'Longitude')!);
    expect(Number(numText(q.lng)).toFixed(8)).toBe('116.40624278');
    // The printed text must parse back to the very same double, so no digits are lost on the way
    // to the page.
    expect(Number(numText(q.lng))).toBe(q.lng.value);
  });
});
