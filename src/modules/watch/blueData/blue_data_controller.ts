// The pulse-diagnosis belt: a scan for "VUK-MZ", the connection and its
// notifications, three live waves, and the upload of the connection's raw
// bytes when it ends (also when the user leaves the screen while connected).

import { ref, shallowRef, type Ref } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { getLocale, tr } from '@/core/translations';
import { isAndroid, platform } from '@/platform';
import { BELT_PERMISSIONS } from '@/platform/ble';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { AuthServiceToken } from '@/services/auth_service';
import { DevHelper } from '@/shared/dev_helper';
import {
  BELT_CHARACTERISTIC, BELT_NAME, BELT_SERVICE, CHANNELS, decodePacket, dragEnd, lastWindow, sameUuid, samplesText, windowAt, windowSize, type Channel,
} from './belt_packets';
import { beltFiles } from './belt_files';
import { uploadBeltRecording } from './belt_upload';
import { orNull } from '@/shared/quiet_step';

/** The MTU asked for after connecting. */
export const BELT_MTU = 512;

const log = (text: string) => DevHelper._getInstance().loggingInfo(text);

export function prettyException(e: unknown): string {
  if (e instanceof Error) return `Start Scan Error: ${e.message}`;
  return `Start Scan Error:${String(e)}`;
}

export class BlueDataController extends Controller {
  readonly scanning = ref(false);
  readonly uploading = ref(false);
  /** The connected (or connecting) belt's id. */
  readonly belt = ref<string | null>(null);
  ready = false;
  /** A recording whose upload failed, kept for another try. */
  readonly pending = ref(false);
  readonly windows: Record<Channel, Ref<number[]>> = { A1: shallowRef([]), A2: shallowRef([]), A3: shallowRef([]) };
  private samples: Record<Channel, number[]> = { A1: [], A2: [], A3: [] };
  private ends: Record<Channel, number> = { A1: 0, A2: 0, A3: 0 };
  private raw: Uint8Array[] = [];
  /** Whether the current connection's end has been handled. */
  private ended = true;
  /** The screen's logical width. */
  width = typeof window !== 'undefined' ? window.innerWidth : 390;

  override onInit(): void {
    void this.askPermissions()
      .then(() => this.init())
      .finally(() => {
        this.ready = true;
      });
  }

  /** On Android the permissions the belt needs, asked for together; the answers are only logged. */
  private async askPermissions(): Promise<void> {
    if (!isAndroid()) return;
    try {
      const answers = await platform.ble.requestPermissions(BELT_PERMISSIONS);
      log(`belt permissions: ${JSON.stringify(answers)}`);
    } catch (e) {
      log(`belt permissions not asked: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async init(): Promise<void> {
    const ble = platform.ble;
    if (!(await ble.isSupported())) {
      log('Bluetooth not supported by this device');
      void Feedback.alert('设备不支持');
      return;
    }
    if (await ble.enable()) return;
    await new Promise<void>((resolve) => {
      const off = ble.onAdapterState((on) => {
        log(`adapter state: ${on ? 'on' : 'off'}`);
        if (on) {
          off();
          resolve();
        }
      });
      this.disposer.add(off);
    });
  }

  settingPointsData(): number {
    return windowSize(this.width);
  }

  scanTapped(): void {
    if (!this.ready) {
      void Feedback.alert('等待权限检测');
      return;
    }
    if (this.belt.value) {
      void Feedback.alert('正在传输数据，请稍后操作');
      return;
    }
    if (this.scanning.value) {
      void platform.ble.stopScan().finally(() => (this.scanning.value = false));
      return;
    }
    this.scanning.value = true;
    void this.scanDevice();
  }

  async scanDevice(): Promise<void> {
    const ble = platform.ble;
    try {
      await ble.stopScan();
      await ble.startScan((r) => {
        log(`${r.name} found! rssi: ${r.rssi ?? ''}`);
        if (r.name !== BELT_NAME || this.belt.value || this.isClosed) return;
        this.belt.value = r.deviceId;
        void this.connectDevice(r.deviceId);
        void ble.stopScan().finally(() => (this.scanning.value = false));
      });
    } catch (e) {
      void Feedback.alert(prettyException(e));
    }
  }

  async connectDevice(deviceId: string): Promise<void> {
    const ble = platform.ble;
    try {
      await ble.connect(deviceId, () => this.disconnected());
      if (this.isClosed) return;
      this.belt.value = deviceId;
      this.ended = false;
      if (isAndroid()) log(`MTU ${await ble.requestMtu(deviceId, BELT_MTU)}`);
      for (const ch of CHANNELS) this.samples[ch] = [];
      await this.findService(deviceId);
    } catch (e) {
      log(`belt connection failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async findService(deviceId: string): Promise<void> {
    const ble = platform.ble;
    const services = await ble.discoverServices(deviceId);
    const found = services.some((s) => sameUuid(s.uuid, BELT_SERVICE) && s.characteristics.some((c) => sameUuid(c, BELT_CHARACTERISTIC)));
    if (!found) return;
    // Each connection starts a fresh recording.
    this.raw = [];
    this.uploading.value = false;
    this.pending.value = false;
    await ble.startNotifications(deviceId, BELT_SERVICE, BELT_CHARACTERISTIC, (bytes) => this.packet(bytes));
  }

  /** One notification: kept raw, and its samples added to its channel's wave. */
  packet(bytes: Uint8Array): void {
    this.raw.push(bytes.slice());
    const { channel, samples } = decodePacket(bytes);
    if (!channel || !samples.length) return;
    const list = this.samples[channel];
    list.push(...samples);
    this.ends[channel] = list.length - 1;
    this.windows[channel].value = lastWindow(list, this.settingPointsData());
  }

  /** The belt went away (or the screen let it go): the recording is uploaded and written once. */
  disconnected(): void {
    this.belt.value = null;
    if (this.ended) return;
    this.ended = true;
    if (this.raw.length && !this.uploading.value) {
      void this.upload();
      void this.writeTexts();
    }
  }

  private get rawBytes(): Uint8Array {
    const out = new Uint8Array(this.raw.reduce((n, b) => n + b.length, 0));
    let at = 0;
    for (const b of this.raw) {
      out.set(b, at);
      at += b.length;
    }
    return out;
  }

  /**
   * Sends the recording. A failed upload says so and keeps the recording for
   * another try; a refused one shows the server's message. It outlives the
   * screen: leaving does not drop the recording.
   */
  async upload(): Promise<void> {
    if (this.uploading.value || !this.raw.length) return;
    this.uploading.value = true;
    const sent = this.raw;
    const bytes = this.rawBytes;
    const name = String(Date.now());
    try {
      await beltFiles().writeBytes(name, bytes).catch((e) => log(`belt file not written: ${String(e)}`));
      const auth = Get.find(AuthServiceToken);
      const reply = _$ResultBaseFromJson(await uploadBeltRecording(auth.userId, { bytes, name }));
      log(`belt upload: Success ${String(reply.Success)}`);
      if (this.raw === sent) this.raw = [];
      this.pending.value = false;
      if (reply.Success !== true) Feedback.snackbar(tr('warn'), reply.getMessage(getLocale()?.languageCode));
    } catch (e) {
      log(`belt upload failed: ${e instanceof Error ? e.message : String(e)}`);
      this.pending.value = true;
      Feedback.snackbar('提示', '脉诊数据上传失败，请重试');
    } finally {
      this.uploading.value = false;
    }
  }

  private async writeTexts(): Promise<void> {
    const m = String(Date.now());
    try {
      for (const ch of CHANNELS) await beltFiles().writeText(`${m}_${ch.toLowerCase()}.txt`, samplesText(this.samples[ch]));
    } catch (e) {
      log(`belt text files not written: ${String(e)}`);
    }
  }

  /** A horizontal drag on a wave, only while no belt is connected. */
  updatePoints(dx: number, channel: Channel): void {
    if (this.belt.value) return;
    const c = this.settingPointsData();
    const list = this.samples[channel];
    const end = dragEnd(this.ends[channel], dx, c, list.length);
    if (end === null) return;
    this.ends[channel] = end;
    this.windows[channel].value = windowAt(list, end, c);
  }

  override onClose(): void {
    const ble = platform.ble;
    if (this.scanning.value) void ble.stopScan();
    const id = this.belt.value;
    if (id) {
      // Leaving lets the belt go and sends what it recorded.
      void ble.disconnect(id).catch(orNull);
      this.disconnected();
    }
    super.onClose();
  }
}

export const BlueDataControllerToken = token<BlueDataController>('BlueDataController');
