// The consultation chat between a user and a doctor: the IM conversation's
// history (the IM server first, then the device's store) paged towards older
// messages, received messages, the consultation record that decides which
// bottom strip shows, the patient's greeting, and the doctor's accept,
// withdraw and complete actions. Sending is chat_send.ts, voice chat_voice.ts,
// reports chat_reports.ts.

import { computed, ref } from 'vue';
import { Controller } from '@/core/controller';
import { backClosable } from '@/core/back_closable';
import { Pager, startOver } from '@/core/paging';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { platform } from '@/platform';
import { isImError, type ImConversation, type ImMessage } from '@/platform/im';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { imSessionIsMine, imStarted, listenIm, logSendFailure } from '@/shared/im/im_options';
import { holds, idNumber, oldestMessage, olderItems, type ChatItem } from '../shared/chat_items';
import { ChatSender } from './chat_send';
import { VoicePanel } from './chat_voice';
import { ChatReports } from './chat_reports';
import { signedInUserId } from '@/shared/session_user';
import { isMap } from '@/shared/json_map';
import { orNull, unlessReported } from '@/shared/quiet_step';

export const PAGE_SIZE = 20;
export const GREETING = '您好，我已购买了您的报告解读服务！';
export const REPORT_REQUEST = '您好，请发送需要解读的报告。';
export const NO_RECORD = 100;

export class ImChatController extends Controller {
  currentConversation: ImConversation = { id: '', ext: null };
  isDoctor = false;
  /** Whether the IM server's last page was full, and the device's. */
  serverHasMore = true;
  deviceHasMore = true;
  /**
   * The history, paged towards older messages from the oldest loaded one; it
   * never starts over. Received and sent messages and uploads go in front.
   */
  readonly history = new Pager<ChatItem>({
    pageSize: PAGE_SIZE,
    startOver: startOver.fromEndRow,
    isEnd: () => this.historyComplete,
    signal: this.signal,
    cursor: (items) => oldestMessage(items)?.msgId ?? null,
    fetch: (req) => (this.serverHasMore ? this.loadHistoryMsgFromServer(req.cursor ?? '') : this.loadLocationHistoryMsg(req.cursor ?? '')),
    onError: (e) => {
      if (!isImError(e)) console.error(e);
    },
  });
  /** The chat's items, newest first: the history's rows with what came in front of them. */
  readonly items = this.history.rows;
  /** Bumped when the list should jump to its newest end. */
  readonly jumpToNewest = ref(0);
  record: Record<string, unknown> = {};
  readonly status = ref(NO_RECORD);
  patient: PupillusModel | null = null;
  readonly peerName = ref('');
  readonly keyboardHeight = ref(0);
  readonly inputText = ref('');
  readonly inputTextHeight = ref(14);
  readonly withdrawDone = ref(false);
  /** The picture preview: its address, whether it is shown and whether it carries "取消"/"确认". */
  readonly preview = ref<{ src: string; sendMode: boolean } | null>(null);
  pickedPhotoPath = '';
  /** The clock of the time headers (a test may set it). */
  now: () => number = () => Date.now();

  readonly sender = new ChatSender(this);
  readonly voice = new VoicePanel(this);
  readonly reports = new ChatReports(this);

  readonly inputShown = computed(() => (this.isDoctor ? this.status.value === 2 : this.status.value === 1 || this.status.value === 2));
  readonly serviceDoneShown = computed(() => this.isDoctor && this.status.value === 2);

  get userId(): number {
    return signedInUserId();
  }

  get peerId(): number {
    return idNumber(this.currentConversation.id);
  }

  override onInit(): void {
    const a = this.routeArgs('/imChat');
    const conv = a.conversation;
    if (isMap(conv) && typeof conv.id === 'string') this.currentConversation = { id: conv.id, ext: conv.ext ?? null };
    this.isDoctor = a.isDoctor === true;
    // A back step over the layer after a withdrawal leaves the chat, as its "确认" does.
    backClosable(this.withdrawDone, this.disposer, () => this.leaveAfterWithdraw());
    void this.open();
  }

  private async open(): Promise<void> {
    if (!(await imStarted()) || this.isClosed) return;
    const im = platform.im;
    // Only the signed-in user's own IM session shows a chat: another user's conversations stay hidden.
    if (!(await imSessionIsMine(im))) {
      if (!this.isClosed) void Feedback.alert('系统繁忙，请稍后再试！');
      return;
    }
    if (this.isClosed) return;
    const id = this.currentConversation.id;
    im.markAllMessagesAsRead(id).then(
      () => {
        if (this.isDoctor) appEvents.emit('imConversationsRead');
      },
      (e: unknown) => console.warn('mark read failed', e),
    );
    this.disposer.add(
      listenIm(id, {
        onSuccess: (localId, message) => this.sender.sendMessageAnalysis(message, localId),
        onError: (localId, message, error) => {
          logSendFailure(localId, message, error);
          this.sender.sendFailed(message, localId);
        },
        onProgress: () => undefined,
        onMessagesReceived: (messages) => this.received(messages),
      }),
    );
    // The keyboard: the window's visible part shrinks by its height.
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (vv) this.disposer.listen(vv, 'resize', () => this.keyboardShown(window.innerHeight - vv.height));
    void this.loadSomething();
    void this.loadEMUserInfo();
    void this.voice.init();
  }

  override onClose(): void {
    void this.voice.release();
    super.onClose();
  }

  /** The first history page, then the record, then the patient's greeting. */
  async loadSomething(): Promise<void> {
    await this.history.loadMore();
    await this.loadRecordList();
    if (this.isClosed || Object.keys(this.record).length === 0) return;
    const newest = this.items.value.find((it) => it.kind === 'msg');
    const payTime = typeof this.record.PayTime === 'number' ? this.record.PayTime : 0;
    if (newest && newest.kind === 'msg' && payTime * 1000 <= newest.msg.serverTime) return;
    if (!this.isDoctor) await this.sender.sendMessage(GREETING);
  }

  async loadRecordList(): Promise<void> {
    const me = this.userId;
    const peer = this.peerId;
    const body = {
      User: this.isDoctor ? peer : me,
      Doctor: this.isDoctor ? me : peer,
      Role: -1,
      Status: [1, 2, 3, 5, 6, 7, 8],
      InAfterSale: false,
      Size: 10,
      StartIndex: 0,
    };
    try {
      const api = Get.find(IGuardianApi);
      const reply = await api.healthInterveneRecord(body, { signal: this.signal });
      if (reply.Success !== true) {
        void Feedback.alert(reply.Message || '请求失败！');
        return;
      }
      const data = reply.Data as { Count?: unknown; Data?: unknown } | null;
      const rows = Array.isArray(data?.Data) ? (data.Data as unknown[]) : [];
      const first = rows[0];
      if (data?.Count === 0 || !isMap(first)) {
        this.status.value = NO_RECORD;
        return;
      }
      this.record = first as Record<string, unknown>;
      if (!this.isDoctor && typeof this.record.Patient === 'number') {
        this.patient = await api.findOnePupillus(this.record.Patient, { signal: this.signal });
      }
      this.status.value = typeof this.record.Status === 'number' ? this.record.Status : NO_RECORD;
    } catch (e) {
      // A lost request was reported by the client; the strips stay as they are.
      unlessReported(e, 'record load failed');
    }
  }

  async loadEMUserInfo(): Promise<void> {
    try {
      const infos = await platform.im.fetchUserInfo([this.currentConversation.id]);
      const info = infos[this.currentConversation.id];
      if (!this.isClosed) this.peerName.value = (this.isDoctor ? info?.nickName : info?.ext) ?? '';
    } catch (e) {
      console.warn('profile fetch failed', e);
    }
  }

  /** One page of the IM server's history older than `startMsgId` (the newest with ""); an empty one goes on to the device. */
  async loadHistoryMsgFromServer(startMsgId = ''): Promise<ChatItem[]> {
    let page: ImMessage[];
    try {
      page = await platform.im.fetchHistoryMessages(this.currentConversation.id, PAGE_SIZE, startMsgId);
    } catch (e) {
      if (isImError(e)) console.warn(`fetchHistoryMessages failed, e: ${e.code} , ${e.description}`);
      throw e;
    }
    this.serverHasMore = page.length === PAGE_SIZE;
    if (page.length === 0) return this.loadLocationHistoryMsg(startMsgId);
    return olderItems(this.items.value, page);
  }

  /** Up to 20 messages of the device's store older than `startMsgId`. */
  async loadLocationHistoryMsg(startMsgId: string): Promise<ChatItem[]> {
    let page: ImMessage[];
    try {
      page = await platform.im.loadMessages(this.currentConversation.id, startMsgId, PAGE_SIZE);
    } catch (e) {
      if (isImError(e)) console.warn(`loadMessages failed, e: ${e.code} , ${e.description}`);
      throw e;
    }
    this.deviceHasMore = page.length === PAGE_SIZE;
    return olderItems(this.items.value, page);
  }

  /** The end row above the oldest message asks for older ones; one page at a time. */
  loadMoreData(): Promise<void> {
    return this.history.loadMore();
  }

  get historyComplete(): boolean {
    return !this.serverHasMore && !this.deviceHasMore;
  }

  private received(messages: ImMessage[]): void {
    if (this.isClosed) return;
    for (const m of messages) {
      if (m.conversationId !== this.currentConversation.id) continue;
      platform.im.markMessageAsRead(m.conversationId, m.msgId).catch(orNull);
      // A message the history brought in already is not shown twice.
      if (holds(this.items.value, m.msgId)) continue;
      this.insertNewest({ kind: 'msg', msg: m });
      this.jumpToNewest.value++;
    }
  }

  insertNewest(item: ChatItem): void {
    this.items.value = [item, ...this.items.value];
  }

  /** The keyboard's height changed: the largest is kept, and the list jumps to the newest message. */
  keyboardShown(inset: number): void {
    if (inset <= 0) return;
    this.keyboardHeight.value = Math.max(this.keyboardHeight.value, inset);
    this.jumpToNewest.value++;
  }

  // --- consultation actions ----------------------------------------------------------

  private get recordId(): string {
    return String(this.record.Id ?? '');
  }

  private async updateStatus(status: number): Promise<{ ok: boolean; message: string | null }> {
    const reply = await Get.find(IGuardianApi).healthInterveneUpdateRecordState(this.recordId, status, { signal: this.signal });
    return { ok: reply.Success === true, message: reply.Message || null };
  }

  /** "接诊". */
  async readyRecord(): Promise<void> {
    await this.actions.run(async () => {
      const r = await this.updateStatus(2);
      if (!r.ok) return void Feedback.alert(r.message ?? '接诊失败！');
      void Feedback.alert('已经接诊！');
      await this.loadRecordList();
    });
  }

  /** "退诊", after its confirmation. */
  async withdraw(): Promise<void> {
    if (!(await Feedback.confirm('', { title: '确定退诊吗？' }))) return;
    await this.cancelRecord();
  }

  async cancelRecord(): Promise<void> {
    await this.actions.run(async () => {
      const r = await this.updateStatus(5);
      if (!r.ok) return void Feedback.alert(r.message ?? '退诊失败！');
      this.withdrawDone.value = true;
    });
  }

  /** "服务完成", after its confirmation. */
  async completeService(): Promise<void> {
    if (!(await Feedback.confirm('', { title: '确定完成服务吗？' }))) return;
    await this.recordServerDone();
  }

  async recordServerDone(): Promise<void> {
    await this.actions.run(async () => {
      const r = await this.updateStatus(3);
      if (!r.ok) return void Feedback.alert(r.message ?? '完成服务失败！');
      void Feedback.alert('已完成该服务！');
      await this.loadRecordList();
    });
  }

  /** One consultation action at a time. */
  private readonly actions = new OneAtATime();

  // --- the input bar -------------------------------------------------------------------

  /** The input bar's text sends ("发送" and the doctor's chip): one at a time. */
  private readonly textSend = new OneAtATime();

  /**
   * "发送": the field's text as it is (an empty one too); a refused send keeps
   * it in the field. The field empties only once the IM service has taken the
   * text, so a tap while a send runs does nothing (it would send it again).
   */
  async sendTapped(): Promise<void> {
    await this.textSend.run(async () => {
      await this.sender.sendMessage(this.inputText.value);
    });
  }

  /** The report chip: the doctor asks for a report, the patient picks one. */
  reportChipTapped(): void {
    if (this.isDoctor) {
      void this.textSend.run(async () => {
        await this.sender.sendMessage(REPORT_REQUEST);
      });
    } else void this.reports.showActionReport();
  }

  /** The photo button: "拍摄" sends at once, "相册" opens the preview in send mode. */
  async showActionCamera(): Promise<void> {
    const i = await Feedback.actionSheet([{ name: '拍摄' }, { name: '相册' }], { cancelText: '' });
    if (i === null || this.isClosed) return;
    const picked = await platform.imagePicker.pick({ source: i === 0 ? 'camera' : 'gallery', maxWidth: 1080, maxHeight: 1080 });
    if (!picked || this.isClosed) return;
    const path = this.sender.keepFile(picked);
    if (i === 0) {
      void this.sender.uploadFile(path, 'img');
      return;
    }
    this.pickedPhotoPath = path;
    this.preview.value = { src: path, sendMode: true };
  }

  openPreview(src: string): void {
    this.preview.value = { src, sendMode: false };
  }

  /** A tap on the picture: closes a viewing preview; a send-mode preview stays. */
  previewTapped(): void {
    if (this.preview.value && !this.preview.value.sendMode) this.preview.value = null;
  }

  previewCancel(): void {
    this.preview.value = null;
  }

  previewConfirm(): void {
    this.preview.value = null;
    void this.sender.uploadFile(this.pickedPhotoPath, 'img');
  }

  /** Closing the overlay of a withdrawal leaves the chat. */
  leaveAfterWithdraw(): void {
    this.withdrawDone.value = false;
    void Nav.back();
  }
}

export const ImChatControllerToken = token<ImChatController>('ImChatController');
