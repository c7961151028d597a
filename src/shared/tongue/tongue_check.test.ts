/*
 * Pins the arithmetic and decision rules behind a tongue photo by calling pure functions with
 * plain values, so no camera, canvas or server takes part. The cases follow a photo's way: the
 * centred square, its file name, the verdict on the check's reply, then the crop; the choice of
 * camera comes last. The reply tables put cases on both sides of a limit, so a changed comparison
 * such as < to <= shows up as well as a changed number.
 */
import { describe, expect, it } from 'vitest';
import { cropSize, deviceSegment, evaluateCheck, squareOf, squarePhotoName, tongueCrop } from './tongue_check';
import { cameraPicks, nextCamera } from './tongue_camera';

/** A reply as the check server sends it, with a region and quality. */
function reply(region: number[], opts: { amb?: number; bright?: number; error?: number } = {}): Record<string, unknown> {
  // The defaults (no error, ambiguity 20, brightness 0) pass their rules, so with a good region
  // only what a case overrides can reject it.
  return {
    ErrorCode: null,
    Message: null,
    Success: true,
    Data: { Result: { Error: opts.error ?? 0, CutRegion: region, Quality: { Ambiguity: opts.amb ?? 20, Brightness: { Score: opts.bright ?? 0, Type: 0 } } } },
  };
}

describe('square crop', () => {
  // 3024 / 390 * 280 gives 2171.0769 picture pixels. S drops the fraction, but left and top come
  // from the unrounded s, about 426.46 and 930.46, so the cut stays exactly centred.
  it('cuts the screen width less 110 at the picture scale, centred', () => {
    const q = squareOf(3024, 4032, 390);
    expect(q.s).toBeCloseTo(2171.0769, 3);
    expect(q.S).toBe(2171);
    expect(q.left).toBeCloseTo((3024 - q.s) / 2, 6);
    expect(q.top).toBeCloseTo((4032 - q.s) / 2, 6);
  });
});

describe('file names', () => {
  // Dots and blanks stay, and each separator or control character becomes one "_": "../../etc"
  // turns into ".._.._etc", which no longer names another folder.
  it.each([
    ['Xiaomi M2012K11AC', '14', '1700000000000&brand_Xiaomi M2012K11AC&systemVersion_14.png'],
    ['../../etc', '17.2/x', '1700000000000&brand_.._.._etc&systemVersion_17.2_x.png'],
    ['..\\win\nx', '12', '1700000000000&brand_.._win_x&systemVersion_12.png'],
    ['华为 P40', '12', '1700000000000&brand_华为 P40&systemVersion_12.png'],
  ])('brand %s version %s', (brand, version, name) => {
    expect(squarePhotoName(1700000000000, brand, version)).toBe(name);
  });

  // A name that splits at "&" into three parts gives its last two, without the ".png" and with
  // blanks as "_". Other names fall back to the system, where web counts as ios.
  it.each([
    ['1700&brand_Xiaomi M2&systemVersion_14.png', 'android', 'brand_Xiaomi_M2-systemVersion_14'],
    ['diagnosis1700.png', 'android', 'android'],
    ['diagnosis1700.png', 'ios', 'ios'],
    ['diagnosis1700.png', 'web', 'ios'],
  ] as const)('device segment of %s on %s', (name, os, seg) => {
    expect(deviceSegment(name, os)).toBe(seg);
  });
});

describe('check reply rules, in order', () => {
  const S = 1000; // margin 37.5, edge 75
  // The fifth number is not read by the rules. The sixth must equal kind - 2, so this region suits
  // a surface check (0) and fails an underside one (1).
  const good = [100, 100, 400, 400, 0.9, 0];
  // The order shows in the messages: the error cases carry an empty region and would read "请求失败！"
  // if the region were looked at first, and the last case is also blurred yet reports the margin.
  // Margin limits themselves are refused: 37.5, and 1000 - 37.5 = 962.5. A null message means a
  // rejection for which the shutter shows no alert.
  it.each<[string, unknown, 2 | 3, string | null]>([
    ['refused with a message', { Success: false, Message: '服务忙', Data: null }, 2, '服务忙'],
    ['refused without a message', { Success: false, Message: null, Data: null }, 2, '请求失败！'],
    ['no data', { Success: true, Message: null, Data: null }, 2, null],
    ['no result', { Success: true, Data: {} }, 2, '请求失败！'],
    ['no tongue on the surface', reply([], { error: 2 }), 2, '没有检测到舌面！'],
    ['no tongue on the underside', reply([], { error: 2 }), 3, '没有检测到舌脉！'],
    ['not RGB', reply([], { error: 1 }), 2, '非RGB图片！'],
    ['short region', reply([100, 100, 400, 400, 0]), 2, '请求失败！'],
    ['no quality', { Success: true, Data: { Result: { Error: 0, CutRegion: good } } }, 2, '请求失败！'],
    ['underside found for a surface check', reply([100, 100, 400, 400, 0, 1]), 2, '未检出舌面'],
    ['surface found for an underside check', reply(good), 3, '未检出舌脉'],
    ['left edge on the margin', reply([37.5, 100, 400, 400, 0, 0]), 2, '请将舌头放入规范轮廓内！'],
    ['top edge on the margin', reply([100, 37.5, 400, 400, 0, 0]), 2, '请将舌头放入规范轮廓内！'],
    ['right edge on the margin', reply([100, 100, 962.5, 400, 0, 0]), 2, '请将舌头放入规范轮廓内！'],
    ['bottom edge on the margin', reply([100, 100, 400, 962.5, 0, 0]), 2, '请将舌头放入规范轮廓内！'],
    ['blurred', reply(good, { amb: 4.99 }), 2, '图片太模糊！'],
    ['too dark', reply(good, { bright: -2.01 }), 2, '图片太暗！'],
    ['too bright', reply(good, { bright: 2.01 }), 2, '图片太亮！'],
    ['209 wide', reply([100, 100, 309, 400, 0, 0]), 2, '请靠近一点！'],
    ['margin before blur', reply([20, 100, 400, 400, 0, 0], { amb: 1 }), 2, '请将舌头放入规范轮廓内！'],
  ])('%s', (_name, r, kind, message) => {
    expect(evaluateCheck(r, kind, S)).toEqual({ accepted: false, message });
  });

  // These limits belong to the accepted side: 310 - 100 = 210 is wide enough, and brightness ±2
  // and ambiguity 5 still pass.
  it.each<[string, number[], { amb?: number; bright?: number }]>([
    ['one pixel inside the margin', [38.5, 100, 400, 400, 0, 0], {}],
    ['210 wide', [100, 100, 310, 400, 0, 0], {}],
    ['brightness -2', [100, 100, 400, 400, 0, 0], { bright: -2 }],
    ['brightness 2', [100, 100, 400, 400, 0, 0], { bright: 2 }],
    ['ambiguity 5', [100, 100, 400, 400, 0, 0], { amb: 5 }],
  ])('accepts: %s', (_n, region, q) => {
    expect(evaluateCheck(reply(region, q), 2, S).accepted).toBe(true);
  });
});

describe('tongue crop', () => {
  // With S = 1000 the widening is 75. An edge no further than that from the square's side snaps to
  // the side: left 50 becomes 0, and right 930, only 70 away, becomes 1000.
  it.each([
    ['inside', { left: 100, top: 100, right: 400, bottom: 400 }, { left: 25, top: 25, right: 475, bottom: 475 }],
    ['near the left and top', { left: 50, top: 60, right: 400, bottom: 400 }, { left: 0, top: 0, right: 475, bottom: 475 }],
    ['near the right and bottom', { left: 100, top: 100, right: 930, bottom: 940 }, { left: 25, top: 25, right: 1000, bottom: 1000 }],
  ])('%s', (_n, r, want) => {
    expect(tongueCrop(r, 1000)).toEqual(want);
  });

  // The widening is 75.075 here, so the width is 475.075 - 25.625 = 449.45. The difference is
  // truncated, not the edges, which would give 475 - 25 = 450.
  it('truncates the size', () => {
    expect(cropSize(tongueCrop({ left: 100.7, top: 100, right: 400, bottom: 400.9 }, 1001))).toEqual({ width: 449, height: 451 });
  });
});

describe('cameras', () => {
  // The device's order decides, whatever the cameras face.
  it.each([
    ['first', ['rear', 'front'], 'rear'],
    ['first', ['front', 'rear'], 'front'],
    ['first', ['front'], 'front'],
    ['first', [], null],
    ['second', ['rear', 'front'], 'front'],
    ['second', ['front', 'rear'], 'rear'],
    ['second', ['rear'], 'rear'],
    ['second', [], null],
  ] as const)('the %s pick of %j is %s', (pick, list, want) => {
    expect(cameraPicks[pick](list)).toBe(want);
  });
  // With a single camera the switch gives the same one again, not null, so the preview is
  // restarted on it.
  it.each([
    [['rear', 'front'], 'rear', 'front'],
    [['rear', 'front'], 'front', 'rear'],
    [['front'], 'front', 'front'],
  ] as const)('switch in %j from %s gives %s', (list, open, want) => {
    expect(nextCamera(list, open)).toBe(want);
  });
});
