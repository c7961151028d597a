// What the chat sends: texts, pictures and voice recordings (uploaded to the
// health server's file store first, with a placeholder in the list until the
// message is sent), and the send results that replace an item by the
// confirmed message and archive it on the health server.

import { isAbortError } from '@/core/abort';
import { Feedback } from '@/core/feedback';
import { Get } from '@/core/registry';
import { getLocale, tr } from '@/core/translations';
import { RefusedReply } from '@/core/refused';
import { IGuardianApi } from '@/apis/guardian_api';
import { postForm } from '@/apis/one_off';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { encodeJson } from '@/domain/json';
import { platform } from '@/platform';
import { isImError, type ImMessage } from '@/platform/im';
import type { ChatItem, PlaceholderItem } from '../shared/chat_items';
import type { ImChatController } from './im_chat_controller';
import { unlessReported } from '@/shared/quiet_step';

export const CHAT_UPLOAD_PATH = '/RERiduriv/SaaS/FileManager/Qiniu/UploadGuardian';
/** Said when nothing could be sent (the IM service refused the message, or the file did not upload). */
export const SEND_FAILED = '发送失败，请稍后再试！';

/** Tells the user that a message could not be sent (once a failure, never for a closed chat). */
export function sayNotSent(c: { readonly isClosed: boolean }, e: unknown): void {
  if (isAbortError(e) || c.isClosed) return;
  // The IM service's refusal is logged as its other failures are; anything else by the one rule.
  if (isImError(e)) console.warn('send failed', e);
  else unlessReported(e, 'send failed');
  Feedback.snackbar('提示', SEND_FAILED);
}

export interface KeptFile {
  blob: Blob;
  name: string;
  width: number;
  height: number;
}

export type UploadKind = 'img' | 'audio';

/** A picture's or recording's address from an upload's `Data`: a list's first entry, or the value as text. */
export function uploadedAddress(data: unknown): string {
  if (Array.isArray(data)) return data.length ? String(data[0] ?? '') : '';
  return data === null || data === undefined ? '' : String(data);
}

let fileSeq = 0;

export class ChatSender {
  /** Picked pictures by the local path the chat gives them. */
  private readonly files = new Map<string, KeptFile>();

  constructor(private readonly c: ImChatController) {}

  /** Keeps a picked picture under a local path of its own (an address the page can show). */
  keepFile(file: KeptFile): string {
    let path: string;
    try {
      path = URL.createObjectURL(file.blob);
    } catch {
      path = `local-file-${++fileSeq}-${file.name}`;
    }
    this.files.set(path, file);
    return path;
  }

  private get peer(): string {
    return this.c.currentConversation.id;
  }

  /**
   * Sends a text; when the IM client refuses it at once, says so and keeps the typed text. False then.
   * Once the IM service has taken it the input field empties; what was typed on after it while the
   * service was slow stays in the field (it has not been sent).
   */
  async sendMessage(text: string): Promise<boolean> {
    const im = platform.im;
    const typed = this.c.inputText.value;
    let accepted: ImMessage;
    try {
      accepted = await im.sendMessage(im.createTextMessage(this.peer, text));
    } catch (e) {
      sayNotSent(this.c, e);
      return false;
    }
    if (this.c.isClosed) return true;
    this.c.insertNewest({ kind: 'msg', msg: accepted });
    const now = this.c.inputText.value;
    this.c.inputText.value = now.startsWith(typed) ? now.slice(typed.length) : now;
    if (!this.c.inputText.value) this.c.inputTextHeight.value = 14;
    return true;
  }

  async sendMediaCustomMeg(event: string, params: Record<string, string>): Promise<void> {
    const im = platform.im;
    await im.sendMessage(im.createCustomMessage(this.peer, event, params));
  }

  /** The placeholder of a file that could not be sent shows the failure mark. */
  private placeholderFailed(placeholder: PlaceholderItem): void {
    const items = this.c.items.value;
    const at = items.indexOf(placeholder);
    if (at < 0) return;
    const next = [...items];
    next[at] = { ...placeholder, failed: true };
    this.c.items.value = next;
  }

  private async fileFor(path: string, kind: UploadKind): Promise<{ blob: Blob; name: string } | null> {
    if (kind === 'img') return this.files.get(path) ?? null;
    return platform.voiceRecorder.fileAt(path);
  }

  /** Puts the placeholder first, uploads the file and sends the custom message; '' after a refused upload. */
  async uploadFile(path: string, kind: UploadKind): Promise<string | undefined> {
    const placeholder: PlaceholderItem = { kind: 'placeholder', localPath: path };
    if (kind === 'img') {
      const f = this.files.get(path);
      placeholder.imgWidth = String(f?.width ?? 0);
      placeholder.imgHeight = String(f?.height ?? 0);
    } else {
      placeholder.duration = String(this.c.voice.recordedSeconds);
    }
    this.c.insertNewest(placeholder);
    const notSent = (e: unknown): undefined => {
      if (!this.c.isClosed) this.placeholderFailed(placeholder);
      sayNotSent(this.c, e);
      return undefined;
    };
    const file = await this.fileFor(path, kind);
    // Nothing was recorded or kept under the path: there is nothing to upload.
    if (!file) return notSent(new Error(`upload: no file at ${path}`));
    const form = new FormData();
    form.append('file', new File([file.blob], file.name, { type: file.blob.type }));
    let raw: Record<string, unknown>;
    try {
      raw = (await postForm({ path: CHAT_UPLOAD_PATH, bearer: 'user', signal: this.c.signal }, form)) as Record<string, unknown>;
    } catch (e) {
      // No network or an error status: nothing went out.
      return notSent(e);
    }
    let reply;
    try {
      reply = _$ResultBaseFromJson(raw);
    } catch (e) {
      return notSent(e);
    }
    if (reply.Success !== true) {
      Feedback.snackbar(tr('warn'), reply.getMessage(getLocale()?.languageCode));
      this.placeholderFailed(placeholder);
      return '';
    }
    const url = uploadedAddress(reply.Data);
    if (url === '') return notSent(new RefusedReply('the upload gave no address'));
    const params: Record<string, string> = { url, localPath: path };
    if (kind === 'img') {
      params.imgWidth = placeholder.imgWidth!;
      params.imgHeight = placeholder.imgHeight!;
    } else params.duration = placeholder.duration!;
    try {
      await this.sendMediaCustomMeg(kind, params);
    } catch (e) {
      return notSent(e);
    }
    return undefined;
  }

  /**
   * A send that the IM service accepted and then failed: its item (the text,
   * the report, or the placeholder of its file) becomes the failed message,
   * drawn with the failure mark. Nothing is archived and nothing is resent.
   */
  sendFailed(message: ImMessage, localId: string): void {
    const items = this.c.items.value;
    const at = this.itemOf(items, message, localId);
    if (at < 0) return;
    const next: ChatItem[] = [...items];
    next[at] = { kind: 'msg', msg: { ...message, status: 'fail' } };
    this.c.items.value = next;
    if (!this.c.isClosed) Feedback.snackbar('提示', SEND_FAILED);
  }

  /** Where the item of a sent message is: a text or image by its local id, a custom message also by its file's placeholder. */
  private itemOf(items: ChatItem[], message: ImMessage, localId: string): number {
    const body = message.body;
    if (body.type === 'txt' || body.type === 'image') return items.findIndex((it) => it.kind === 'msg' && it.msg.msgId === localId);
    if (body.type === 'custom') {
      const path = body.params.localPath;
      return items.findIndex((it) => (it.kind === 'placeholder' && path !== undefined && it.localPath === path) || (it.kind === 'msg' && it.msg.msgId === localId));
    }
    return -1;
  }

  /** A send succeeded: the item it came from becomes the confirmed message, which is archived. */
  sendMessageAnalysis(message: ImMessage, localId: string): void {
    const items = this.c.items.value;
    const record: Record<string, unknown> = {
      Time: Math.trunc(message.serverTime / 1000),
      From: message.from,
      To: message.to,
      RecordId: this.c.record.Id === undefined || this.c.record.Id === null ? null : String(this.c.record.Id),
    };
    const body = message.body;
    const at = this.itemOf(items, message, localId);
    if (at < 0) return;
    const next: ChatItem[] = [...items];
    next[at] = { kind: 'msg', msg: message };
    this.c.items.value = next;
    if (body.type === 'txt') void this.addChatRecord({ ...record, Type: 'txt', Content: body.content });
    else if (body.type === 'custom') void this.addChatRecord({ ...record, Type: 'custom', Content: body.event, Params: encodeJson(body.params) });
  }

  async addChatRecord(body: Record<string, unknown>): Promise<void> {
    try {
      const reply = await Get.find(IGuardianApi).healthInterveneAddChatRecord(body, { signal: this.c.signal });
      if (reply.Success !== true) console.warn('chat archive refused', reply.Message);
    } catch (e) {
      console.warn('chat archive failed', e);
    }
  }
}
