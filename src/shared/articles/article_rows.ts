// Article rows as the health server sends them (plain maps) and what every
// article screen reads of them: numbers through their text form, the first
// picture, the local date, the page an article opens on, and the share text
// that the home page reads back from the clipboard.

import { Nav } from '@/core/navigator';
import { ConstantInfo } from '@/shared/constant_info';
import { isMap, listField } from '@/shared/json_map';

export type ArticleRow = Record<string, unknown>;

/** A number of the server's maps read through its text form: 0 when absent or not a whole number. */
export function intOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const s = String(v).trim();
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0;
}

/** The text form of a value, "" when absent. */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The first picture address of `PhotosUrl` ("" when there is none). */
export function firstPhoto(photos: unknown): string {
  return typeof photos === 'string' ? ConstantInfo.splitImagesStrReturnFirst(photos).trim() : '';
}

/** Every picture address of `PhotosUrl`, blanks dropped. */
export function photos(photosUrl: unknown): string[] {
  return typeof photosUrl === 'string' ? ConstantInfo.splitImagesStr(photosUrl).map((p) => p.trim()).filter(Boolean) : [];
}

/** An article time (milliseconds since the epoch) as the local "yyyy-MM-dd"; "" when absent. */
export function articleDate(ms: unknown): string {
  if (typeof ms !== 'number' && typeof ms !== 'string') return '';
  const n = Number(ms);
  const d = new Date(n);
  if (!Number.isFinite(n) || String(ms).trim() === '' || Number.isNaN(d.getTime())) return '';
  return ConstantInfo.formatDateTimeYyMmDd(d);
}

export const isVideoArticle = (row: ArticleRow): boolean => intOf(row.ContentType) === 3;

/** Rows of topic 100 show the date before the author. */
export const dateFirst = (row: ArticleRow): boolean => intOf(row.TopicId) === 100;

/** The page an article opens on: the video article page for a video, else the article page. */
export function articleRoute(row: ArticleRow): '/htmlVideo' | '/pressCenterDetail' {
  return isVideoArticle(row) ? '/htmlVideo' : '/pressCenterDetail';
}

/** Opens an article's own page above the current one. */
export function openArticle(row: ArticleRow): void {
  void Nav.toNamed(articleRoute(row), { arguments: textOf(row.Id) });
}

/** The press-centre topics and their titles; any other topic reads as the academy's classes. */
export const PRESS_TOPICS = { news: 44, halfHour: 47, college: 49 } as const;

export function pressTitle(topicId: number): string {
  return topicId === 44 ? '新闻中心' : topicId === 47 ? '岚禾半小时' : '学院课堂';
}

/** The topic of a section title ("更多 >>" of the academy tab). */
export function topicOfTitle(title: unknown): number {
  return title === '新闻中心' ? 44 : title === '岚禾半小时' ? 47 : 49;
}

/** The one-line share text: "article0" for the article page, "article1" for the video article page. */
export function shareText(kind: 'article0' | 'article1', title: unknown, id: unknown): string {
  return `《${textOf(title)}》 福→制→信息£quarzel/${kind}/${textOf(id)}£，打开岚禾健康APP查看精彩内容`;
}

/** The list rows of an article-list reply: `Data.Data` when it is a list, else null. */
export function replyRows(data: unknown): ArticleRow[] | null {
  const rows = listField(data, 'Data');
  return rows ? rows.filter(isMap<ArticleRow>) : null;
}
