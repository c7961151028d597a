// Voice messages: a recorder that records to a file (a path of the app's
// temporary directory) with the given codec settings and reports the elapsed
// time at a set interval, and a player of an address or a local file that
// reports position and duration. The microphone permission comes with the
// recorder.
//
// Browser form: MediaRecorder (the browser's own audio format; AAC in ADTS
// framing is what a phone records) with the recordings kept in memory by
// path, and an <audio> element. The fakes report progress on a real timer,
// so a browser test can record and play without a microphone.

import type { RuntimePermissionStatus } from './permissions';

export interface RecordFormat {
  codec: 'aacADTS';
  sampleRate: number;
  numChannels: number;
  bitRate: number;
}

export type Unsubscribe = () => void;

export interface VoiceRecorderService {
  micStatus(): Promise<RuntimePermissionStatus>;
  requestMic(): Promise<RuntimePermissionStatus>;
  /** The app's temporary directory (no trailing "/"). */
  temporaryDirectory(): Promise<string>;
  openRecorder(): Promise<void>;
  closeRecorder(): Promise<void>;
  setSubscriptionDuration(ms: number): Promise<void>;
  startRecorder(path: string, format: RecordFormat): Promise<void>;
  stopRecorder(): Promise<void>;
  readonly isRecording: boolean;
  /** Elapsed milliseconds while recording. */
  onProgress(listener: (elapsedMs: number) => void): Unsubscribe;
  /** The recorded file at a path (for the upload), or null. */
  fileAt(path: string): Promise<{ blob: Blob; name: string } | null>;
}

export interface AudioPlayerService {
  openPlayer(): Promise<void>;
  closePlayer(): Promise<void>;
  setSubscriptionDuration(ms: number): Promise<void>;
  /** Plays an address or a recorded path; `whenFinished` runs when it ends by itself. */
  startPlayer(from: string, codec: 'aacADTS', whenFinished: () => void): Promise<void>;
  stopPlayer(): Promise<void>;
  readonly isPlaying: boolean;
  onProgress(listener: (positionMs: number, durationMs: number) => void): Unsubscribe;
}

/** Recordings by path, shared by the recorder and the player of one app. */
export class RecordingStore {
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();
  put(path: string, blob: Blob): void {
    this.files.set(path, blob);
    const old = this.urls.get(path);
    if (old) URL.revokeObjectURL(old);
    this.urls.delete(path);
  }
  get(path: string): Blob | null {
    return this.files.get(path) ?? null;
  }
  /** An address the <audio> element can play: the recording's, else the text itself. */
  playable(from: string): string {
    const blob = this.files.get(from);
    if (!blob) return from;
    let u = this.urls.get(from);
    if (!u) this.urls.set(from, (u = URL.createObjectURL(blob)));
    return u;
  }
}

class Listeners<A extends unknown[]> {
  private readonly set = new Set<(...a: A) => void>();
  add(fn: (...a: A) => void): Unsubscribe {
    this.set.add(fn);
    return () => this.set.delete(fn);
  }
  emit(...a: A): void {
    for (const fn of [...this.set]) fn(...a);
  }
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1) || 'voice.aac';

/**
 * What every recorder shares: the store of finished recordings, the open
 * flag, the progress listeners and the temporary folder.
 */
abstract class RecorderBase {
  opened = false;
  protected timer: ReturnType<typeof setInterval> | null = null;
  protected readonly progress = new Listeners<[number]>();

  constructor(readonly store: RecordingStore) {}

  abstract stopRecorder(): Promise<void>;

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }
  async openRecorder(): Promise<void> {
    this.opened = true;
  }
  async closeRecorder(): Promise<void> {
    await this.stopRecorder();
    this.opened = false;
  }
  onProgress(listener: (elapsedMs: number) => void): Unsubscribe {
    return this.progress.add(listener);
  }
  async fileAt(path: string): Promise<{ blob: Blob; name: string } | null> {
    const blob = this.store.get(path);
    return blob ? { blob, name: fileName(path) } : null;
  }
}

export class BrowserVoiceRecorder extends RecorderBase implements VoiceRecorderService {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private interval = 30;

  async micStatus(): Promise<RuntimePermissionStatus> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return 'restricted';
    try {
      const p = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (p?.state === 'granted') return 'granted';
      if (p?.state === 'denied') return 'permanentlyDenied';
    } catch {
      // Browsers without the query answer "not asked yet".
    }
    return 'denied';
  }

  async requestMic(): Promise<RuntimePermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const s = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const t of s.getTracks()) t.stop();
      return 'granted';
    } catch {
      return 'permanentlyDenied';
    }
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    this.interval = Math.max(10, ms);
  }

  get isRecording(): boolean {
    return this.recorder?.state === 'recording';
  }

  async startRecorder(path: string, format: RecordFormat): Promise<void> {
    if (!this.opened) throw new Error('the recorder is not open');
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: format.numChannels, sampleRate: format.sampleRate } });
    const rec = new MediaRecorder(this.stream, { audioBitsPerSecond: Math.max(format.bitRate, 8000) });
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    rec.onstop = () => this.store.put(path, new Blob(chunks, { type: rec.mimeType || 'audio/webm' }));
    rec.start();
    this.recorder = rec;
    const t0 = performance.now();
    this.timer = setInterval(() => this.progress.emit(Math.floor(performance.now() - t0)), this.interval);
  }

  async stopRecorder(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    const rec = this.recorder;
    this.recorder = null;
    if (rec && rec.state !== 'inactive') {
      await new Promise<void>((done) => {
        rec.addEventListener('stop', () => done(), { once: true });
        rec.stop();
      });
    }
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }
}

export class BrowserAudioPlayer implements AudioPlayerService {
  private audio: HTMLAudioElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private interval = 30;
  private readonly progress = new Listeners<[number, number]>();

  constructor(readonly store: RecordingStore) {}

  async openPlayer(): Promise<void> {}
  async closePlayer(): Promise<void> {
    await this.stopPlayer();
  }
  async setSubscriptionDuration(ms: number): Promise<void> {
    this.interval = Math.max(10, ms);
  }
  get isPlaying(): boolean {
    return !!this.audio && !this.audio.paused;
  }

  async startPlayer(from: string, _codec: 'aacADTS', whenFinished: () => void): Promise<void> {
    await this.stopPlayer();
    const a = new Audio(this.store.playable(from));
    this.audio = a;
    a.addEventListener('ended', () => {
      if (this.audio === a) whenFinished();
    });
    await a.play();
    this.timer = setInterval(() => this.progress.emit(Math.floor(a.currentTime * 1000), Math.floor((a.duration || 0) * 1000)), this.interval);
  }

  async stopPlayer(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.audio?.pause();
    this.audio = null;
  }

  onProgress(listener: (positionMs: number, durationMs: number) => void): Unsubscribe {
    return this.progress.add(listener);
  }
}

/**
 * The scriptable recorder: `status` is the microphone permission's status
 * and `answer` the user's answer to the request; `elapse(ms)` reports
 * progress by hand, and with `realTime` a timer does (browser tests).
 */
export class FakeVoiceRecorder extends RecorderBase implements VoiceRecorderService {
  status: RuntimePermissionStatus = 'granted';
  answer: RuntimePermissionStatus = 'granted';
  requests = 0;
  failStart: Error | null = null;
  interval = 30;
  started: { path: string; format: RecordFormat }[] = [];
  private recording: string | null = null;
  private elapsed = 0;

  constructor(
    store = new RecordingStore(),
    readonly realTime = false,
  ) {
    super(store);
  }

  async micStatus(): Promise<RuntimePermissionStatus> {
    return this.status;
  }
  async requestMic(): Promise<RuntimePermissionStatus> {
    this.requests++;
    this.status = this.answer;
    return this.answer;
  }
  async setSubscriptionDuration(ms: number): Promise<void> {
    this.interval = ms;
  }
  get isRecording(): boolean {
    return this.recording !== null;
  }
  async startRecorder(path: string, format: RecordFormat): Promise<void> {
    if (this.failStart) throw this.failStart;
    if (!this.opened) throw new Error('the recorder is not open');
    this.started.push({ path, format });
    this.recording = path;
    this.elapsed = 0;
    if (this.realTime) this.timer = setInterval(() => this.elapse(this.interval), this.interval);
  }
  async stopRecorder(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (this.recording) this.store.put(this.recording, new Blob([`voice ${this.elapsed} ms`], { type: 'audio/aac' }));
    this.recording = null;
  }
  /** Reports progress as if `ms` more had been recorded. */
  elapse(ms: number): void {
    if (!this.recording) return;
    this.elapsed += ms;
    this.progress.emit(this.elapsed);
  }
}

/** The scriptable player: `finish()` ends the playback by itself; `failStart` makes the next start fail. */
export class FakeAudioPlayer implements AudioPlayerService {
  played: string[] = [];
  failStart: Error | null = null;
  opens = 0;
  closes = 0;
  interval = 30;
  private current: { from: string; done: () => void } | null = null;
  private readonly progress = new Listeners<[number, number]>();

  async openPlayer(): Promise<void> {
    this.opens++;
  }
  async closePlayer(): Promise<void> {
    this.closes++;
    this.current = null;
  }
  async setSubscriptionDuration(ms: number): Promise<void> {
    this.interval = ms;
  }
  get isPlaying(): boolean {
    return this.current !== null;
  }
  async startPlayer(from: string, _codec: 'aacADTS', whenFinished: () => void): Promise<void> {
    if (this.failStart) {
      const e = this.failStart;
      this.failStart = null;
      throw e;
    }
    this.played.push(from);
    this.current = { from, done: whenFinished };
  }
  async stopPlayer(): Promise<void> {
    this.current = null;
  }
  report(positionMs: number, durationMs: number): void {
    this.progress.emit(positionMs, durationMs);
  }
  finish(): void {
    const c = this.current;
    this.current = null;
    c?.done();
  }
  onProgress(listener: (positionMs: number, durationMs: number) => void): Unsubscribe {
    return this.progress.add(listener);
  }
}
