/*
 * Checks the belt's packet and window arithmetic on its own, then drives a real BlueDataController
 * through scan, connection, packets and disconnection. The platform's fake Bluetooth plays the
 * belt, a memory store takes the files, and a mock replaces the upload function, so a test can
 * look at the bytes and texts that leave the controller. The screen tests share the fake, the
 * store and the mock, which are prepared before each test. Most of them start from connected() and
 * then use send() for packets and ble.drop() to end the connection, which is what triggers the
 * upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/core/feedback';
import { platform } from '@/platform';
import type { FakeBle } from '@/platform/ble';
import { registerSession } from '@/apis/testing/test_support';
import { BlueDataController } from './blue_data_controller';
import { BELT_CHARACTERISTIC, BELT_SERVICE, decodePacket, dragEnd, lastWindow, samplesText, windowSize } from './belt_packets';
import { MemoryBeltFiles, setBeltFiles } from './belt_files';
import { uploadBeltRecording } from './belt_upload';

// Vitest hoists this above the imports, so the controller gets the mock too and its upload posts
// no form.
vi.mock('./belt_upload', () => ({ uploadBeltRecording: vi.fn() }));
const upload = vi.mocked(uploadBeltRecording);
/** The server's envelope, as it answers an upload. */
const ok = { ErrorCode: null, Message: null, Success: true, ErrorDescriptions: null, Data: { Size: 8 } };

const hex = (s: string) => Uint8Array.from(s.split(' ').map((h) => parseInt(h, 16)));

describe('belt packets', () => {
  // Samples are big-endian from offset 4: 07 D0 is 7 * 256 + 208 = 2000 and 08 34 is 8 * 256 + 52
  // = 2100. An odd length still yields the channel, but no samples.
  it.each<[string, string, string | null, number[]]>([
    ['A1 with two samples', '00 A1 00 00 07 D0 08 34', 'A1', [2000, 2100]],
    ['another channel byte', '00 A4 00 00 07 D0 08 34', null, []],
    ['seven bytes for A2', '00 A2 00 00 07 D0 08', 'A2', []],
    ['a header only', '00 A3 00 00', 'A3', []],
    ['too short', '00 A1', 'A1', []],
  ])('%s', (_n, bytes, channel, samples) => {
    expect(decodePacket(hex(bytes))).toEqual({ channel, samples });
  });

  it('the window: the last c samples, or all of them', () => {
    // (390 - 58) / 0.1 gives 3320 samples.
    expect(windowSize(390)).toBe(3320);
    expect(lastWindow([1, 2, 3, 4], 3)).toEqual([2, 3, 4]);
    expect(lastWindow([1, 2], 3)).toEqual([1, 2]);
  });

  // The window is 100 and the wave has 500 samples. From 110, 3 px asks for 30 steps back but only
  // 110 - 100 = 10 are left; from 490, 5 px asks for 50 forward but only 9 remain before index
  // 499.
  it.each<[string, number, number, number | null]>([
    ['3 px right goes back 30', 500, 3, 470],
    ['but never below c', 110, 3, 100],
    ['at c nothing moves', 100, 3, null],
    ['left goes forward', 470, -2, 490],
    ['at most to the last sample', 490, -5, 499],
    ['at the last sample nothing moves', 499, -1, null],
  ])('%s', (_n, end, dx, want) => {
    expect(dragEnd(end, dx, 100, 500)).toBe(want);
  });

  it('the text files', () => {
    expect([samplesText([2000, 2100]), samplesText([])]).toEqual(['[2000, 2100]', '[]']);
  });
});

describe('belt screen', () => {
  let ble: FakeBle;
  let files: MemoryBeltFiles;
  beforeEach(() => {
    ble = platform.ble as FakeBle;
    // The service is listed in upper case on purpose: discovery has to match UUIDs whatever their
    // case.
    ble.services = { belt: { [BELT_SERVICE.toUpperCase()]: [BELT_CHARACTERISTIC] } };
    files = new MemoryBeltFiles();
    setBeltFiles(files);
    // Clears the calls and the prepared answers, so call counts start at zero in each test.
    upload.mockReset();
    const { auth } = registerSession();
    auth.currentUserAuthInfo.value = { token: 't', iosBadge: 0, userId: 10001, loginTime: 0 };
  });

  // A zero timeout runs after the promise callbacks already queued, which lets the controller's
  // unawaited work move on.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // Scanning is refused until ready is set, so the helper waits for that first. The lower-case
  // "vuk-mz" must be passed over, because the advertised name is compared exactly.
  async function connected(): Promise<BlueDataController> {
    const c = new BlueDataController();
    c.onInit();
    await vi.waitFor(() => expect(c.ready).toBe(true), { timeout: 10_000 });
    c.scanTapped();
    await flush();
    expect(c.scanning.value).toBe(true);
    ble.emitScan({ deviceId: 'other', name: 'vuk-mz', rssi: -40 });
    expect(c.belt.value).toBeNull();
    ble.emitScan({ deviceId: 'belt', name: 'VUK-MZ', rssi: -50 });
    await vi.waitFor(() => expect(ble.connected.has('belt')).toBe(true), { timeout: 10_000 });
    // Being connected is not enough: service discovery and the start of notifications come later
    // in connectDevice, and packets sent before them would not be recorded.
    await flush();
    expect(c.scanning.value).toBe(false);
    return c;
  }
  const send = (s: string) => ble.emitValue('belt', BELT_SERVICE, BELT_CHARACTERISTIC, hex(s));

  it('packets move the waves; the end of the connection uploads every byte once and writes the three texts', async () => {
    upload.mockResolvedValue(ok);
    const c = await connected();
    send('00 A1 00 00 07 D0 08 34');
    // An unknown channel byte draws no wave, yet the packet stays in the raw recording, so the
    // upload below is expected to hold 8 + 6 = 14 bytes.
    send('00 A4 00 00 07 D0');
    expect(c.windows.A1.value).toEqual([2000, 2100]);
    c.scanTapped();
    expect(feedbackState.dialogs.at(-1)?.message).toBe('正在传输数据，请稍后操作');
    ble.drop('belt');
    await vi.waitFor(() => expect(c.uploading.value).toBe(false), { timeout: 10_000 });
    expect(upload).toHaveBeenCalledTimes(1);
    const [userId, file] = upload.mock.calls[0];
    expect(userId).toBe(10001);
    expect([...file.bytes]).toEqual([...hex('00 A1 00 00 07 D0 08 34 00 A4 00 00 07 D0')]);
    // The texts are written beside the upload, not as part of it, so the end of the upload does
    // not prove they are done.
    await flush();
    // The names begin with the current time; the last six characters, such as "a1.txt", are the
    // stable part.
    const texts = [...files.files.entries()].filter(([k]) => k.endsWith('.txt')).map(([k, v]) => [k.slice(-6), v]);
    expect(texts).toEqual([['a1.txt', '[2000, 2100]'], ['a2.txt', '[]'], ['a3.txt', '[]']]);
    expect(c.pending.value).toBe(false);
  });

  it('a connection that ends before any packet uploads and writes nothing', async () => {
    const c = await connected();
    ble.drop('belt');
    await flush();
    expect(upload).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
    expect(c.belt.value).toBeNull();
  });

  it('a failed upload clears "uploading", says so and keeps the recording for another try', async () => {
    upload.mockRejectedValueOnce(new Error('network')).mockResolvedValueOnce(ok);
    const c = await connected();
    send('00 A2 00 00 07 D0 08 34');
    ble.drop('belt');
    await vi.waitFor(() => expect(c.pending.value).toBe(true), { timeout: 10_000 });
    expect(c.uploading.value).toBe(false);
    expect(feedbackState.snackbars.at(-1)?.message).toBe('脉诊数据上传失败，请重试');
    await c.upload();
    expect(upload).toHaveBeenCalledTimes(2);
    // The failed try leaves the raw packets in place, so the second one sends the same bytes.
    expect([...upload.mock.calls[1][1].bytes]).toEqual([...hex('00 A2 00 00 07 D0 08 34')]);
    expect(c.pending.value).toBe(false);
  });

  it('a refused upload shows the server message under the "warn" title', async () => {
    // The description in the user's language is expected to win over the envelope's general
    // Message.
    upload.mockResolvedValue({ ...ok, Success: false, Message: '上传失败', ErrorDescriptions: [{ Language: 'zh', Info: '文件为空' }, { Language: 'en', Info: 'Empty file' }] });
    const c = await connected();
    send('00 A3 00 00 07 D0 08 34');
    ble.drop('belt');
    await vi.waitFor(() => expect(feedbackState.snackbars.length).toBe(1), { timeout: 10_000 });
    expect(feedbackState.snackbars[0]).toMatchObject({ title: '警告', message: '文件为空' });
    expect(c.uploading.value).toBe(false);
  });

  it('leaving the screen while connected lets the belt go and uploads the recording', async () => {
    upload.mockResolvedValue(ok);
    const c = await connected();
    send('00 A1 00 00 07 D0 08 34');
    c.onClose();
    await flush();
    expect(ble.connected.has('belt')).toBe(false);
    expect(upload).toHaveBeenCalledTimes(1);
    // No abort signal is passed, so closing the screen has nothing with which to cancel the
    // upload.
    expect(upload.mock.calls[0][2]).toBeUndefined();
  });

  it('a wave can be dragged back only after the connection ended', async () => {
    upload.mockResolvedValue(ok);
    const c = await connected();
    // (58.35 - 58) / 0.1 is about 3.5, cut to 3.
    c.width = 58.35; // three samples a window
    // The three packets carry 0 and 1, 2 and 3, 4 and 5, so the last window is 3 to 5.
    for (let i = 0; i < 3; i++) send(`00 A1 00 00 00 0${2 * i} 00 0${2 * i + 1}`);
    expect(c.windows.A1.value).toEqual([3, 4, 5]);
    c.updatePoints(0.1, 'A1');
    expect(c.windows.A1.value).toEqual([3, 4, 5]);
    ble.drop('belt');
    // 0.2 px is two steps: the end goes from index 5 to 3, and the window covers indexes 1 to 3.
    c.updatePoints(0.2, 'A1');
    expect(c.windows.A1.value).toEqual([1, 2, 3]);
  });

  it('on Android: the six permissions asked for together before the adapter, then an MTU of 512 after connecting', async () => {
    platform.os = 'android';
    // Even denied permissions must not stop the connection, since the answers are only logged.
    ble.permissionAnswer = 'denied';
    await connected();
    expect(ble.permissionRequests).toEqual([['location', 'storage', 'bluetooth', 'bluetoothConnect', 'bluetoothScan', 'bluetoothAdvertise']]);
    expect(ble.mtuRequests).toEqual([512]);
  });

  it('elsewhere no permission batch and no MTU request', async () => {
    await connected();
    expect([ble.permissionRequests, ble.mtuRequests]).toEqual([[], []]);
  });

  it.each([
    ['the service without the characteristic', { [BELT_SERVICE]: ['00005f02-0000-1000-8000-00805f9b34fb'] }],
    ['the characteristic under another service', { '00005e00-0000-1000-8000-00805f9b34fb': [BELT_CHARACTERISTIC] }],
  ])('%s: no notifications, nothing recorded', async (_n, services) => {
    // Both the service and its characteristic have to match. Otherwise findService returns before
    // notifications start, the raw recording stays empty and the disconnection uploads nothing.
    ble.services = { belt: services };
    const c = await connected();
    send('00 A1 00 00 07 D0 08 34');
    expect(c.windows.A1.value).toEqual([]);
    ble.drop('belt');
    await flush();
    expect(upload).not.toHaveBeenCalled();
  });

  it('a phone without Bluetooth LE says so and still gets ready', async () => {
    ble.supported = false;
    const c = new BlueDataController();
    c.onInit();
    // init() returns early here, but ready is set in a finally step, so the screen does not stay
    // stuck waiting for the permission check.
    await vi.waitFor(() => expect(c.ready).toBe(true), { timeout: 10_000 });
    expect(feedbackState.dialogs.at(-1)?.message).toBe('设备不支持');
  });
});
