/*
 * Checks the text built for the alarm map page from a stored record, and the test of whether that
 * record is complete. The records are decoded from JSON text so that 300.0 and 31 keep their
 * written form in the message.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/domain/json';
import { alarmTimeText, fenceAlarmMessage, isCompleteAlarm } from './fence_show_controller';

const rec = (t: string) => decodeJson(t) as Record<string, unknown>;

describe('fence alarm page message', () => {
  it('a circle: the centre as stored, the ward converted, the time to the minute with leading zeros', () => {
    // 1704157500 is 01:05 UTC on 2 January 2024, so 09:05 expects a clock eight hours ahead of
    // UTC.
    const r = rec('{"FenceRadius":300.0,"FenceCenter":{"Longitude":121.441128,"Latitude":31.186165},"CurrentPoint":{"Longitude":116.4,"Latitude":39.9},"Time":1704157500}');
    const m = fenceAlarmMessage(r, 'InFence');
    // The first five decimals of the converted position are fixed; the remaining digits are left
    // open.
    expect(m).toMatch(/^\{"Longitude":121\.441128,"Latitude":31\.186165,"Radius":300\.0,"fenceType":"InFence","type":"radius","uLongitude":116\.40624\d+,"uLatitude":39\.90140\d+,"time":"2024\/01\/02 09:05"\}$/);
    expect(isCompleteAlarm(r)).toBe(true);
  });

  it.each<[string, string]>([
    ['an integer 0', '0'],
    ['a real 0.0', '0.0'],
  ])('FenceRadius %s: the polygon message, points as stored, a ward outside the box unconverted', (_n, radius) => {
    // Time 0 is a real time, not a missing one, and gives 08:00 on the first day of 1970.
    const r = rec(`{"FenceRadius":${radius},"Polygon":{"Points":[{"Longitude":121.0,"Latitude":31},{"Longitude":121.1,"Latitude":31.0},{"Longitude":121.1,"Latitude":31.1}]},"CurrentPoint":{"Longitude":2,"Latitude":48},"Time":0}`);
    expect(fenceAlarmMessage(r, 'OutFence')).toBe(
      '{"Points":[{"Longitude":121.0,"Latitude":31},{"Longitude":121.1,"Latitude":31.0},{"Longitude":121.1,"Latitude":31.1}],"fenceType":"OutFence","Radius":0.0,"type":"polygon","time":"1970/01/01 08:00","uLongitude":2,"uLatitude":48}',
    );
  });

  it('a record without the ward or the fence is incomplete and sends nulls, never fails', () => {
    const r = rec('{"FenceRadius":500}');
    expect(isCompleteAlarm(r)).toBe(false);
    // Missing coordinates become null and a missing time an empty string, so the message remains
    // valid JSON.
    expect(fenceAlarmMessage(r, 'OutFence')).toBe('{"Longitude":null,"Latitude":null,"Radius":500,"fenceType":"OutFence","type":"radius","uLongitude":null,"uLatitude":null,"time":""}');
    expect(alarmTimeText('x')).toBe('');
  });
});
