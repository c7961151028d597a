// Voice messages of the chat: the microphone permission, the voice panel
// (recording, stopped, playing its recording), the 50-second limit, and the
// playback of voice bubbles, one at a time.

import { ref } from 'vue';
import { Feedback } from '@/core/feedback';
import { platform } from '@/platform';
import type { Unsubscribe } from '@/platform/voice_recorder';
import { mmss } from '../shared/chat_items';
import type { ImChatController } from './im_chat_controller';

/** The panel's picture: moving while recording or playing, still when stopped. */
export const PANEL_PICTURE = { moving: '/assets/images/ly_.gif', still: '/assets/images/ly_0.png' } as const;
/**
 * Compared with a seconds value that wraps at 60, so it has to stay below 60; a limit of 60 or
 * more would never be reached.
 */
export const MAX_SECONDS = 50;
/**
 * The codec must match the one startPlayer passes to the player, which plays these recordings
 * back.
 */
export const RECORD_FORMAT = { codec: 'aacADTS' as const, sampleRate: 8000, numChannels: 1, bitRate: 8000 };

/** 0 hidden, 1 recording, 2 recorded and stopped, 3 playing the recording. */
export type PanelState = 0 | 1 | 2 | 3;

/**
 * The panel goes from 0 to 1 on start, then to 2 when the recording is stopped, and alternates
 * between 2 and 3 as it is played; closing returns it to 0. Bubbles share the same player but are
 * tracked by playingBubble, not by state.
 */
export class VoicePanel {
  readonly state = ref<PanelState>(0);
  readonly picture = ref<string>(PANEL_PICTURE.moving);
  /**
   * Written by the recorder's progress and by the player's, including while a bubble plays.
   */
  readonly timeText = ref('');
  /**
   * Outlives the closing of the panel, because the sender reads it as the duration when it uploads
   * the recording.
   */
  recordedSeconds = 0;
  recordingPath = '';
  /** List position of the voice bubble being played, -1 when none. */
  readonly playingBubble = ref(-1);
  private recorderSub: Unsubscribe | null = null;
  private playerSub: Unsubscribe | null = null;
  /** The input text height before the panel opened (the panel's "取消"/"发送" bring the bar back to the text). */
  private textHeight = 14;

  constructor(private readonly c: ImChatController) {}

  /**
   * The player is closed before it is opened, so it starts afresh. A failure is only logged, and
   * the chat opens without it.
   */
  async init(): Promise<void> {
    try {
      const rec = platform.voiceRecorder;
      const player = platform.audioPlayer;
      await rec.openRecorder();
      await player.closePlayer();
      await player.openPlayer();
      await player.setSubscriptionDuration(30);
      await rec.setSubscriptionDuration(30);
    } catch (e) {
      console.warn('voice init failed', e);
    }
  }

  async release(): Promise<void> {
    // Subscriptions go first, so no progress is written to the panel while the devices close.
    this.recorderSub?.();
    this.playerSub?.();
    this.recorderSub = this.playerSub = null;
    try {
      await platform.audioPlayer.closePlayer();
      await platform.voiceRecorder.closeRecorder();
    } catch (e) {
      console.warn('Released unsuccessful', e);
    }
  }

  async microphonePermissionRequest(): Promise<boolean> {
    const status = await platform.voiceRecorder.micStatus();
    if (status === 'granted') return true;
    // In these states the user is not asked again but pointed to the settings. The result is false
    // without waiting for that dialog, so the voice button has to be pressed once more afterwards.
    if (status === 'permanentlyDenied' || status === 'restricted') {
      void this.doctorMarkSettingPermission();
      return false;
    }
    if (await this.doctorMarkRequestPermission()) return true;
    void this.doctorMarkSettingPermission();
    return false;
  }

  async doctorMarkRequestPermission(): Promise<boolean> {
    return (await platform.voiceRecorder.requestMic()) === 'granted';
  }

  async doctorMarkSettingPermission(): Promise<void> {
    if (await Feedback.confirm('', { title: '将跳转设置麦克风权限' })) await platform.permissions.openAppSettings();
  }

  /** The voice button. */
  async start(): Promise<void> {
    // The permission prompt can outlast the chat, hence the second check.
    if (!(await this.microphonePermissionRequest()) || this.c.isClosed) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Must be saved before the next line overwrites it, as closePanel restores the height from
    // here.
    this.textHeight = this.c.inputTextHeight.value;
    this.c.inputTextHeight.value = 200;
    this.state.value = 1;
    this.picture.value = PANEL_PICTURE.moving;
    void this.startRecorder();
  }

  async startRecorder(): Promise<void> {
    try {
      const rec = platform.voiceRecorder;
      this.recordingPath = `${await rec.temporaryDirectory()}/-${Math.floor(Date.now() / 1000)}.aac`;
      await rec.startRecorder(this.recordingPath, RECORD_FORMAT);
      this.recordedSeconds = 0;
      // Drops an earlier subscription first, so that one recording does not report progress twice.
      this.recorderSub?.();
      this.recorderSub = rec.onProgress((elapsed) => this.recorderProgress(elapsed));
    } catch (e) {
      void Feedback.alert(String((e as Error)?.message ?? e), { title: '录音开启失败' });
    }
  }

  /**
   * For 12,340 ms the recorded length becomes 12; at 50,000 ms it becomes 50 and the recorder is
   * stopped.
   */
  private recorderProgress(elapsedMs: number): void {
    const ms = Math.floor(elapsedMs);
    this.timeText.value = mmss(ms);
    const seconds = Math.floor(ms / 1000) % 60;
    this.recordedSeconds = seconds;
    if (seconds >= MAX_SECONDS) void this.stopRecorder();
  }

  async stopRecorder(): Promise<void> {
    try {
      await platform.voiceRecorder.stopRecorder();
    } catch (e) {
      console.warn('stop recorder failed', e);
    }
    // Runs even when stopping failed, so late progress cannot change the recorded length.
    this.recorderSub?.();
    this.recorderSub = null;
  }

  /** The panel's centre icon. */
  async centreTapped(): Promise<void> {
    const s = this.state.value;
    if (s === 1 || s === 3) {
      // The state changes before the wait, so a quick second tap acts on the new state instead of
      // repeating this step.
      this.state.value = 2;
      this.picture.value = PANEL_PICTURE.still;
      await (s === 1 ? this.stopRecorder() : this.stopPlayer());
    } else if (s === 2) {
      this.state.value = 3;
      this.picture.value = PANEL_PICTURE.moving;
      await this.startPlayer(this.recordingPath, true);
    }
  }

  /**
   * Restores the text bar to its earlier height, at least 14, and stops whichever device is still
   * running.
   */
  private async closePanel(): Promise<void> {
    this.c.inputTextHeight.value = Math.max(14, this.textHeight);
    this.state.value = 0;
    if (platform.audioPlayer.isPlaying) await this.stopPlayer();
    if (platform.voiceRecorder.isRecording) await this.stopRecorder();
  }

  async cancel(): Promise<void> {
    await this.closePanel();
  }

  async send(): Promise<void> {
    // The recorder has to be stopped before the upload reads the file and its length. The upload
    // is not awaited, as it reports its own failures.
    await this.closePanel();
    void this.c.sender.uploadFile(this.recordingPath, 'audio');
  }

  /**
   * forPanel tells whose display is reset at the end of playback: the panel's picture and state,
   * or the mark on the playing bubble.
   */
  async startPlayer(from: string, forPanel: boolean): Promise<void> {
    try {
      const player = platform.audioPlayer;
      await player.startPlayer(from, 'aacADTS', () => void this.finished(forPanel));
      this.playerSub?.();
      this.playerSub = player.onProgress((position) => (this.timeText.value = mmss(position)));
    } catch (e) {
      if (!forPanel) this.playingBubble.value = -1;
      void Feedback.alert(String((e as Error)?.message ?? e), { title: '播放失败' });
    }
  }

  private async finished(forPanel: boolean): Promise<void> {
    if (forPanel) {
      this.picture.value = PANEL_PICTURE.still;
      this.state.value = 2;
    } else this.playingBubble.value = -1;
    await this.stopPlayer();
  }

  async stopPlayer(): Promise<void> {
    try {
      await platform.audioPlayer.stopPlayer();
    } catch (e) {
      console.warn('stop player failed', e);
    }
    this.playerSub?.();
    this.playerSub = null;
  }

  /** A tap on a voice bubble (or placeholder) at a list position. */
  async bubbleTapped(position: number, url: string): Promise<void> {
    // With bubble 3 playing, a tap on 3 only stops it, while a tap on 5 stops 3 and goes on to
    // play 5.
    if (platform.audioPlayer.isPlaying) {
      await this.stopPlayer();
      if (this.playingBubble.value === position) {
        this.playingBubble.value = -1;
        return;
      }
    }
    // Marked before playback starts, because a failed start resets the mark to -1; setting it
    // afterwards would leave a silent bubble shown as playing.
    this.playingBubble.value = position;
    await this.startPlayer(url, false);
  }
}
