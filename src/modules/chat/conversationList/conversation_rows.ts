// What a conversation row shows: the peer's name and avatar by the side the
// user is on (the doctor extension says which), the latest message's time
// and one-line preview, and the unread count.

import type { ImConversation, ImMessage, ImUserInfo } from '@/platform/im';
import { ConfigManager } from '@/shared/config_manager';
import { idNumber, timeText } from '@/modules/chat/shared/chat_items';

export interface ConversationEntry {
  msg: ImMessage | null;
  unreadCount: number;
}

export interface ConversationRow {
  id: string;
  doctorId: string;
  /** The side the chat opens on: true when the peer is a user and this user their doctor. */
  isDoctor: boolean;
  name: string;
  avatar: string;
  time: string;
  preview: string;
  unread: number;
}

const CUSTOM_PREVIEW: Record<string, string> = { report: '[服务信息]', img: '[图片]', audio: '[语音]' };
const KIND_PREVIEW: Record<string, string> = { image: '[图片]', video: '[图片]', location: '[位置]', voice: '[语音]', file: '[文件]', cmd: '' };

export function previewOf(msg: ImMessage | null): string {
  if (!msg) return '';
  const b = msg.body;
  if (b.type === 'txt') return b.content;
  if (b.type === 'custom') return CUSTOM_PREVIEW[b.event] ?? '';
  return KIND_PREVIEW[b.type] ?? '';
}

export function rowOf(conv: ImConversation, entry: ConversationEntry | undefined, info: ImUserInfo | undefined, now: number): ConversationRow {
  const doctorId = conv.ext && typeof conv.ext.doctorId === 'string' ? conv.ext.doctorId : '';
  const peerIsDoctor = doctorId === conv.id;
  const cfg = ConfigManager._getInstance();
  let avatar = '';
  try {
    avatar = peerIsDoctor ? cfg.getDoctorAvatar(idNumber(conv.id)) : cfg.getUserAvatar(idNumber(conv.id));
  } catch {
    // The configuration is read at start-up; without it no avatar.
  }
  return {
    id: conv.id,
    doctorId,
    isDoctor: !peerIsDoctor,
    name: (peerIsDoctor ? info?.ext : info?.nickName) ?? '',
    avatar,
    time: entry?.msg ? timeText(entry.msg.serverTime, now) : '',
    preview: previewOf(entry?.msg ?? null),
    unread: entry?.unreadCount ?? 0,
  };
}
