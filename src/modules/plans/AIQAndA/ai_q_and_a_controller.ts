// The AI assistant's chat: every opening starts a conversation on the
// server; a question shows a thinking row whose dots run every 400 ms while
// the answer is asked for every 4 s; the answer takes the place of its own
// question's thinking row. Pictures stay on the device. The rows are kept on
// the device per user (encrypted), newest first.

import { computed, reactive, ref, shallowRef } from 'vue';
import { Controller, type Cleanup } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { backClosable } from '@/core/back_closable';
import { Get, token } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { OneAtATime } from '@/core/one_at_a_time';
import { IArticleApi } from '@/apis/article_api';
import { IDataStorage } from '@/shared/data_storage_adapter';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { platform, isIOS } from '@/platform';
import type { ImageSource } from '@/platform/image_picker';
import { chatPictures } from './chat_pictures';
import { imageEntry, inputBarHeight, nextDots, readStored, storedText, textEntry, type AiChatMessage, type ImageBody } from './chat_rules';
import { signedInUserId } from '@/shared/session_user';
import { orNull, unlessReported } from '@/shared/quiet_step';

export const THINKING_MS = 400;
export const POLL_MS = 4000;
export const COMMON_QUESTION = '你会说中文吗？';
export const CHIP_QUESTION = '发送常用问题';

/** A row of the chat: its entry, a key for drawing, and the question handle of a thinking row. */
export interface ChatRow extends AiChatMessage {
  key: number;
  thinking?: number;
}

/** The question whose answer is awaited. */
interface Question {
  handle: number;
  replyId: string;
  dots: string;
  answered: boolean;
  stopThinking: Cleanup | null;
  stopPoll: Cleanup | null;
}

export class AIQAndAController extends Controller {
  conversationId = '';
  replyId = '';
  readonly messageList = shallowRef<ChatRow[]>([]);
  readonly inputText = ref('');
  readonly inputTextHeight = ref(0);
  keyboardHeight = 0;
  /** The keyboard's height now (the input bar stands on it). */
  readonly keyboardInset = ref(0);
  readonly hasInputText = computed(() => this.inputText.value !== '');
  readonly morePanelShown = ref(false);
  readonly viewerShown = ref(false);
  readonly viewerImage = ref<string | null>(null);
  /** Addresses of the saved pictures, by path, as they become known. */
  readonly pictureUrls = reactive(new Map<string, string | null>());
  /** The screen's clock for the time headers, moved on every half minute. */
  readonly now = ref(Date.now());
  /** Tells the view to bring the newest rows into view. */
  readonly toNewest = ref(0);
  private question: Question | null = null;
  private starting: Promise<void> | null = null;
  private readonly asks = new OneAtATime();
  private seq = 0;
  private historyKey = '';

  constructor() {
    super();
    backClosable(this.viewerShown, this.disposer);
  }

  /** Whether a question is under way (no other can be sent). */
  get thinking(): boolean {
    return this.asks.busy.value || !!this.question?.stopThinking;
  }

  override onInit(): void {
    this.historyKey = `${signedInUserId()}AI`;
    this.disposer.add(
      platform.keyboard.onInset((px) => {
        this.keyboardInset.value = px;
        if (px !== 0) {
          this.keyboardHeight = Math.max(this.keyboardHeight, px);
          this.toNewest.value++;
        }
      }),
    );
    this.disposer.every(30_000, () => (this.now.value = Date.now()));
    void this.loadMessages();
    this.starting = this.startConversation();
  }

  override onShown(): void {
    this.now.value = Date.now();
  }

  /** A new conversation on the server; a refusal or a failure is told. */
  async startConversation(): Promise<void> {
    try {
      const r = await Get.find(IArticleApi).getAIConversationId({ UserId: signedInUserId() }, { signal: this.signal });
      if (r.Success === true && typeof r.Data === 'string' && r.Data !== '') {
        this.conversationId = r.Data;
        return;
      }
      void Feedback.alert(r.Message || 'AI管家暂时无法连接，请稍后再试');
    } catch (e) {
      unlessReported(e);
      // The client's dialog told a transport failure; a closed page ends quietly.
    }
  }

  /**
   * The stored rows of this user. An item that does not read is left out
   * (the sound form of dropping the whole history for it, which the next
   * save would then overwrite for good).
   */
  async loadMessages(): Promise<void> {
    const items = await Get.find(IDataStorage).getStringList(this.historyKey);
    if (!items || this.isClosed) return;
    const stored = items.map(readStored).filter((m): m is AiChatMessage => m !== null);
    if (stored.length === 0) return;
    // Rows made while the history was read stay in front of it.
    this.messageList.value = [...this.messageList.value, ...stored.map((m) => this.row(m))];
    for (const m of stored) if (m.msg.type === 'IMAGE') void this.resolvePicture((m.msg.body as ImageBody).localPath);
  }

  /** Asks a question; nothing while another is under way (the field keeps its text). */
  async sendMessage(text: string): Promise<void> {
    if (text === '' || this.thinking) return;
    await this.asks.run(async () => {
      if (this.conversationId === '') {
        await this.starting;
        if (this.conversationId === '' && !this.isClosed) {
          // The start failed: one more try before the question goes.
          this.starting = this.startConversation();
          await this.starting;
        }
        if (this.conversationId === '' || this.isClosed) return;
      }
      this.insert(textEntry('SEND', text, Date.now()));
      this.clearInput();
      this.saveContentList();
      const q: Question = { handle: ++this.seq, replyId: '', dots: '.', answered: false, stopThinking: null, stopPoll: null };
      this.question = q;
      q.stopThinking = this.disposer.every(THINKING_MS, () => this.thinkingTick(q));
      void this.askAI(text, q);
    });
  }

  /** One step of the dots: the question's own thinking row, put in at the first step. */
  private thinkingTick(q: Question): void {
    if (q.answered || !q.stopThinking) return;
    q.dots = nextDots(q.dots);
    const entry = textEntry('RECEIVE', q.dots, Date.now());
    const list = this.messageList.value;
    const at = list.findIndex((r) => r.thinking === q.handle);
    if (at >= 0) {
      const copy = [...list];
      copy[at] = { ...entry, key: list[at].key, thinking: q.handle };
      this.messageList.value = copy;
    } else {
      this.messageList.value = [{ ...entry, key: ++this.seq, thinking: q.handle }, ...list];
    }
  }

  async askAI(text: string, q: Question): Promise<void> {
    try {
      const r = await Get.find(IArticleApi).askAIRequest({ ConversationId: this.conversationId, Content: text }, { signal: this.signal });
      if (r.Success === true && typeof r.Data === 'string' && r.Data !== '') {
        q.replyId = this.replyId = r.Data;
        q.stopPoll = this.disposer.every(POLL_MS, () => void this.answerOfAI(q));
        return;
      }
      this.endQuestion(q);
      void Feedback.alert(r.Message || '网络错误');
    } catch (e) {
      unlessReported(e);
      if (!isAbortError(e)) this.endQuestion(q);
    }
  }

  /** One poll for the answer; an answer already taken, or another question's, is ignored. */
  async answerOfAI(q: Question): Promise<void> {
    if (q.answered) return;
    let answer: unknown;
    try {
      const r = await Get.find(IArticleApi).findAIAnswer({ ConversationId: this.conversationId, ReplyId: q.replyId }, { signal: this.signal });
      if (r.Success !== true) return;
      answer = r.Data;
    } catch (e) {
      unlessReported(e);
      return; // the next tick asks again
    }
    if (q.answered || typeof answer !== 'string' || answer === '') return;
    q.answered = true;
    this.stopTimers(q);
    const entry = textEntry('RECEIVE', answer, Date.now());
    const list = this.messageList.value;
    const at = list.findIndex((r) => r.thinking === q.handle);
    if (at >= 0) {
      const copy = [...list];
      copy[at] = { ...entry, key: list[at].key };
      this.messageList.value = copy;
    } else {
      this.messageList.value = [this.row(entry), ...list];
    }
    if (this.question === q) this.question = null;
    this.saveContentList();
  }

  /** A refused or failed question: its timers stop and its thinking row goes. */
  private endQuestion(q: Question): void {
    q.answered = true;
    this.stopTimers(q);
    this.messageList.value = this.messageList.value.filter((r) => r.thinking !== q.handle);
    if (this.question === q) this.question = null;
  }

  private stopTimers(q: Question): void {
    q.stopThinking?.();
    q.stopThinking = null;
    q.stopPoll?.();
    q.stopPoll = null;
  }

  /** "拍摄" or "相册" from the sheet; a cancelled pick does nothing. */
  async pickPicture(): Promise<void> {
    AdaptiveInfo.closeKeyboard();
    const i = await Feedback.actionSheet([{ name: '拍摄' }, { name: '相册' }], { cancelText: '' });
    if (i === null || this.isClosed) return;
    const source: ImageSource = i === 0 ? 'camera' : 'gallery';
    const picked = await platform.imagePicker.pick({ source, maxWidth: 1080, maxHeight: 1080 });
    if (picked && !this.isClosed) await this.sendImg(picked.blob);
  }

  /** The picture saved as PNG, then shown once on each side. Nothing goes to the server. */
  async sendImg(picture: Blob): Promise<void> {
    const store = chatPictures();
    let path: string;
    let size: { width: number; height: number };
    try {
      const decoded = await store.toPng(picture);
      if (!decoded) throw new Error('the picture does not decode');
      size = { width: decoded.width, height: decoded.height };
      path = await store.save(`${Date.now()}_ai.png`, decoded.png);
    } catch (e) {
      // A picture that does not decode adds nothing and says nothing; the
      // sound form of waiting for it for ever is to end here.
      orNull(e);
      return;
    }
    if (this.isClosed) return;
    void this.resolvePicture(path);
    this.insert(imageEntry('SEND', path, size.width, size.height, Date.now()));
    this.clearInput();
    this.insert(imageEntry('RECEIVE', path, size.width, size.height, Date.now()));
    this.saveContentList();
  }

  private async resolvePicture(path: string): Promise<void> {
    if (this.pictureUrls.has(path)) return;
    this.pictureUrls.set(path, null);
    try {
      this.pictureUrls.set(path, await chatPictures().url(path));
    } catch {
      // An unreadable file shows as an empty bubble.
    }
  }

  /** The rows as they are now, without thinking rows, stored newest first. */
  saveContentList(): void {
    const items = this.messageList.value.filter((r) => r.thinking === undefined).map((r) => storedText(r));
    void Get.find(IDataStorage)
      .setStringList(this.historyKey, items)
      .catch(orNull);
  }

  /** The typed text changed: its measured height decides the input bar's. */
  inputChanged(text: string): void {
    this.inputText.value = text;
    const width = (window.innerWidth - 16) / 2 - 12;
    const h = AdaptiveInfo.boundingTextSize(text, { fontSize: isIOS() ? 16 : 14 }, 29, width).height;
    this.inputTextHeight.value = h > 14 ? h : 14;
  }

  get barHeight(): number {
    return inputBarHeight(this.inputTextHeight.value, window.innerHeight, this.keyboardHeight);
  }

  focusChanged(focused: boolean): void {
    if (focused) this.morePanelShown.value = false;
  }

  /** A touch on the list: the keyboard and the panel close. */
  listTouched(): void {
    AdaptiveInfo.closeKeyboard();
    this.morePanelShown.value = false;
    this.inputTextHeight.value = 14;
  }

  toggleMorePanel(): void {
    AdaptiveInfo.closeKeyboard();
    this.morePanelShown.value = !this.morePanelShown.value;
  }

  showPicture(path: string): void {
    const url = this.pictureUrls.get(path);
    if (!url) return;
    this.viewerImage.value = url;
    this.viewerShown.value = true;
  }

  hidePicture(): void {
    this.viewerShown.value = false;
  }

  private clearInput(): void {
    this.inputText.value = '';
    this.inputTextHeight.value = 14;
  }

  private row(m: AiChatMessage): ChatRow {
    return { msg: m.msg, key: ++this.seq };
  }

  private insert(m: AiChatMessage): void {
    this.messageList.value = [this.row(m), ...this.messageList.value];
  }

  override onClose(): void {
    if (this.question) this.stopTimers(this.question);
    this.question = null;
    super.onClose();
  }
}

export const AIQAndAControllerToken = token<AIQAndAController>('AIQAndAController');
