// What the message tab and the message details agree on: the three tabs with the filter
// each sends and the title its messages open with, and when a message counts as unread.
import type { NotifyMessage, NotifyTemplateType } from '@/api/notifyMessage';

export interface MessageTab {
  text: string;
  /** false: unread only, true: read only, "": no filter */
  readStatus: boolean | '';
  templateType: NotifyTemplateType;
  /** the title bar of the details page */
  detailsTitle: string;
}

export const MESSAGE_TABS: readonly MessageTab[] = [
  { text: '未读通知', readStatus: false, templateType: 2, detailsTitle: '官方通知' },
  { text: '已读通知', readStatus: true, templateType: 2, detailsTitle: '官方通知' },
  { text: '系统通知', readStatus: '', templateType: 1, detailsTitle: '系统通知' },
];

/** The server sends 0 / false for unread and 1 / true for read. */
export function isUnread(readStatus: NotifyMessage['readStatus'] | null | undefined): boolean {
  return readStatus === 0 || readStatus === false;
}

/** The count as the tab's bubble shows it: a whole number from 0 to 99. */
export function unreadBubbleCount(data: unknown): number {
  const n = Number(data);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(99, Math.floor(n));
}
