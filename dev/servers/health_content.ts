// Article endpoints of the fake health server: topics, lists, one article,
// favourites, likes, comments with their review, ratings, the feedback form,
// and the media files that video articles and the player pages play.

import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Reply } from './router';
import type { State } from './state';
import { ARTICLES, COMMENTS, TOPICS, type ArticleFixture } from './fixtures/content';
import { addDays, dayStart, nowSec } from './fixtures/vitals';
import { fail, get, int, noPermission, ok, page, post, str, type Ctx, type Endpoint } from './health_kit';

/** Milliseconds since the epoch, 10 o'clock of the article's day. */
const addTime = (a: ArticleFixture) => (addDays(dayStart(nowSec()), -a.daysAgo) + 10 * 3600) * 1000;
export const articlePhoto = (c: Ctx, a: ArticleFixture) => `${c.cfg.healthBase}/media/img/article-${a.Id}.svg`;
/**
 * An article without a Process value counts as published.
 */
const published = (a: ArticleFixture) => (a.Process ?? 1) === 1;

/** What users did to the articles: comments waiting for review, ratings, feedback. */
interface ContentState {
  /**
   * Comments are only collected here; the comment list is built from the fixtures alone.
   */
  pending: { ArticleId: string; UserId: number; Comment: string }[];
  /**
   * Keyed "<user>/<article>", so each user has one rating per article.
   */
  rates: Map<string, number>;
  feedback: { UserId: number; Phone: string; Content: string }[];
}
const areas = new WeakMap<State, ContentState>();
export function contentState(s: State): ContentState {
  let a = areas.get(s);
  if (!a) {
    a = { pending: [], rates: new Map(), feedback: [] };
    areas.set(s, a);
  }
  return a;
}

/**
 * The fixture's count plus the users who liked the article on this server: 120 with two likes
 * gives 122. The fixture itself is never changed.
 */
function likes(c: Ctx, a: ArticleFixture) {
  return a.LikeCount + (c.s.likes.get(a.Id)?.size ?? 0);
}

/**
 * The shape of an article in lists. Only articles of ContentType 3 carry their Content here; for
 * the others the reader has to fetch the single article.
 */
const row = (c: Ctx, a: ArticleFixture) => ({
  Id: a.Id,
  Title: a.Title,
  CountryCode: 'zh',
  PhotosUrl: articlePhoto(c, a),
  CreatedBy: a.Author,
  Author: a.Author,
  AddTime: addTime(a),
  ReadCount: a.ReadCount,
  LikeCount: likes(c, a),
  CommentCount: a.CommentCount,
  TopicId: a.TopicId,
  ContentType: a.ContentType,
  ...(a.ContentType === 3 ? { Content: body(c, a) } : {}),
});

/**
 * Puts this server's address in place of every "{media}" mark; split and join replace them all,
 * not just the first.
 */
const body = (c: Ctx, a: ArticleFixture) => a.Content.split('{media}').join(c.cfg.healthBase);
/**
 * A smaller daysAgo is newer. The copy matters because sort works in place and ARTICLES is shared.
 */
const newestFirst = (list: ArticleFixture[]) => [...list].sort((x, y) => x.daysAgo - y.daysAgo);
/**
 * The body must name the signed-in user. Handlers that read or change personal data call this
 * first.
 */
const ownUser = (c: Ctx) => int(c.body.UserId) === c.userId;
/**
 * Ids are compared as text, so a number in the body matches as well. Published or not makes no
 * difference here, unlike in the lists.
 */
const article = (id: unknown) => ARTICLES.find((x) => x.Id === String(id ?? ''));
const missing = () => fail('50001', '文章不存在或已下架', 'The article does not exist');

/**
 * The times count up by an hour per comment from a fixed date instead of from now, so they are the
 * same on every run. The ids also come from the position, and an article without comments gives an
 * empty list.
 */
function commentRows(id: string) {
  const base = Date.UTC(2026, 0, 1);
  return (COMMENTS[id] ?? []).map(([Name, Comment], i) => ({ Id: `${id}-c${i}`, ArticleId: id, UserId: 10100 + i, Name, Comment, AddTime: base + i * 3600_000 }));
}

export const contentEndpoints: Endpoint[] = [
  get('SaaS/Article/Topic/App/Find', () => ok(TOPICS.map((t, i) => ({ Id: t.Id, AddTime: 1672531200000 + i * 86400000, Name: t.Name, Classification: t.Classification })))),

  post('SaaS/Article/FindList', (c) => {
    // Missing, null and empty all mean "every topic"; a numeric id is turned into text to match
    // the fixtures.
    const topic = c.body.TopicId === undefined || c.body.TopicId === null || c.body.TopicId === '' ? undefined : String(c.body.TopicId);
    const key = (str(c.body.key) ?? '').trim();
    // -1 stands for every content type and is also used when the value cannot be read.
    const type = int(c.body.ContentType) ?? -1;
    const recommend = c.body.Recommend === true || int(c.body.Recommend) === 1;
    // Each condition holds by itself when its filter is not set, so an empty request lists all
    // published articles, newest first.
    const list = newestFirst(ARTICLES).filter(
      (a) => published(a) && (!topic || a.TopicId === topic) && (!key || a.Title.includes(key)) && (type === -1 || a.ContentType === type) && (!recommend || a.Recommend),
    );
    return ok({ Count: list.length, Data: page(list, c.body.StartIndex, c.body.Size).map((a) => row(c, a)) });
  }),

  // Ten rows a page; the request names no size.
  post('SaaS/Article/FindByTopic', (c) => {
    const topic = String(c.body.TopicId ?? '');
    return ok(page(newestFirst(ARTICLES.filter((a) => published(a) && a.TopicId === topic)), c.body.StartIndex, 10).map((a) => row(c, a)));
  }),

  post('SaaS/Article/FindArticle/:id', (c) => {
    const a = article(c.req.params.id);
    if (!a) return missing();
    return ok({
      Id: a.Id,
      TopicName: TOPICS.find((t) => t.Id === a.TopicId)?.Name ?? null,
      CreatedBy: a.Author,
      UpdatedBy: a.Author,
      AddTime: addTime(a),
      ReadCount: a.ReadCount,
      LikeCount: likes(c, a),
      CommentCount: a.CommentCount,
      LikeState: c.s.likes.get(a.Id)?.has(c.userId) ?? false,
      CountryCode: 'zh',
      Title: a.Title,
      TopicId: a.TopicId,
      Type: a.Type ?? 0,
      TypeFrom: a.Type === 1 ? 'https://www.example.com/source' : '',
      Content: body(c, a),
      PhotosUrl: articlePhoto(c, a),
      Completely: true,
      Process: a.Process ?? 1,
      Author: a.Author,
      ContentType: a.ContentType,
    });
  }),

  post('SaaS/Article/Collect/Find', (c) => {
    if (!ownUser(c)) return noPermission();
    const ids = c.s.collects.get(c.userId) ?? [];
    const rows = ids.map((id) => ({ ArticleId: id, UserId: c.userId }));
    // "||" rather than "??" makes a PageRecords of 0 fall back to 20 as well. Count is the full
    // number of favourites.
    return ok({ Count: rows.length, Data: rows.slice(0, int(c.body.PageRecords) || 20) });
  }),

  post('SaaS/Article/Collect/AddorDel', (c) => {
    if (!ownUser(c)) return noPermission();
    const id = String(c.body.ArticleId ?? '');
    if (!article(id)) return missing();
    const ids = c.s.collects.get(c.userId) ?? [];
    const has = ids.includes(id);
    // Toggles the favourite and puts a new one first: adding c to [a, b] gives [c, a, b], and a
    // second call gives [a, b] again. The reply tells whether the article is a favourite now.
    c.s.collects.set(c.userId, has ? ids.filter((x) => x !== id) : [id, ...ids]);
    return ok(!has);
  }),

  post('SaaS/Article/Collect/GetUser', (c) => (ownUser(c) ? ok((c.s.collects.get(c.userId) ?? []).includes(String(c.body.ArticleId))) : noPermission())),

  post('SaaS/Article/LikeCount/Add', (c) => {
    if (!ownUser(c)) return noPermission();
    const id = String(c.body.ArticleId ?? '');
    if (!article(id)) return missing();
    const set = c.s.likes.get(id) ?? new Set<number>();
    if (set.has(c.userId)) set.delete(c.userId);
    else set.add(c.userId);
    // Needed for the first like of an article, when the set has just been created and is not in
    // the map yet.
    c.s.likes.set(id, set);
    return ok(set.has(c.userId));
  }),

  post('SaaS/Article/LikeCount/GetUser', (c) => (ownUser(c) ? ok(c.s.likes.get(String(c.body.ArticleId))?.has(c.userId) ?? false) : noPermission())),

  post('SaaS/Article/LikeCount/Find', (c) => {
    const a = article(c.body.ArticleId);
    // Only the number is served; the list of users who liked the article stays empty.
    return a ? ok({ Count: likes(c, a), Data: [] }) : missing();
  }),

  post('SaaS/Article/Comment/FindByArticle', (c) => {
    const rows = commentRows(String(c.body.ArticleId ?? ''));
    return ok({ Count: rows.length, Data: page(rows, c.body.StartIndex, c.body.Size) });
  }),

  // A new comment waits for the server's review: it is not listed.
  post('SaaS/Article/Comment/Add', (c) => {
    if (!ownUser(c)) return noPermission();
    const id = String(c.body.ArticleId ?? '');
    const text = str(c.body.Comment) ?? '';
    if (!article(id)) return missing();
    // Trimming serves only this test for blank text; the comment is stored as it was typed.
    if (!text.trim()) return fail('40000', '请输入评论内容', 'Please enter a comment');
    contentState(c.s).pending.push({ ArticleId: id, UserId: c.userId, Comment: text });
    return ok(true);
  }),

  post('SaaS/Article/Rate/GetUser', (c) => {
    if (!ownUser(c)) return noPermission();
    const rate = contentState(c.s).rates.get(`${c.userId}/${String(c.body.ArticleId ?? '')}`);
    // Null tells the caller that this user has not rated the article yet.
    return ok(rate === undefined ? null : { Rate: rate, Full: 5 });
  }),

  post('SaaS/Article/Rate/CalcSum', (c) => {
    if (!ownUser(c)) return noPermission();
    // A rate that cannot be read becomes 0 and so fails the range check below.
    const rate = int(c.body.Rate) ?? 0;
    if (rate < 1 || rate > 5) return fail('40000', '请选择评分', 'Please choose a rating');
    // A second rating replaces the user's earlier one.
    contentState(c.s).rates.set(`${c.userId}/${String(c.body.ArticleId ?? '')}`, rate);
    return ok(null);
  }),

  post('SaaS/Feedback/Add', (c) => {
    if (!ownUser(c)) return noPermission();
    const text = str(c.body.Content) ?? '';
    if (!text.trim()) return fail('40000', '请输入反馈内容', 'Please enter your feedback');
    contentState(c.s).feedback.push({ UserId: c.userId, Phone: str(c.body.Phone) ?? '', Content: text });
    return ok(true);
  }),
];

/**
 * Resolved from this module's own place, so the server finds the files whatever directory it is
 * started from.
 */
const MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'fixtures/media');
const MEDIA_TYPES: Record<string, string> = { mp4: 'video/mp4', webm: 'video/webm', mp3: 'audio/mpeg', png: 'image/png' };
/**
 * Files stay in memory once read, so one changed on disk is served in its old form until the
 * process restarts. A failed read is not kept, and a file added later is found.
 */
const mediaCache = new Map<string, Buffer>();

/** The small media files of the fixtures ("/media/<name>.mp4|webm|mp3|png", "/uniapp/<name>.mp3|png"), or null for another path. */
export function mediaFile(path: string): Reply | null {
  // The service's picture and audio host keeps its files under "/uniapp/": every sound plays our tune here,
  // a picture is the fixture of its name.
  if (/^\/uniapp\/[^/]+\.mp3$/.test(path)) return mediaFile('/media/tune.mp3');
  // The name may hold only word characters and hyphens, so neither a slash nor ".." gets through
  // and the lookup stays in the media folder. The rewritten path is then handled by the "/media/"
  // rule below.
  const picture = /^\/uniapp\/([\w-]+\.png)$/.exec(path);
  if (picture) return mediaFile(`/media/${picture[1]}`);
  const m = /^\/media\/([\w-]+)\.(mp4|webm|mp3|png)$/.exec(path);
  if (!m) return null;
  const name = `${m[1]}.${m[2]}`;
  let data = mediaCache.get(name);
  if (!data) {
    try {
      data = readFileSync(resolve(MEDIA_DIR, name));
    } catch {
      // A well-formed media path without a file ends here with a 404, whereas null leaves the path
      // to the caller.
      return { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'not found' };
    }
    mediaCache.set(name, data);
  }
  // The pattern admits just the four extensions that MEDIA_TYPES lists, so a content type is
  // always found.
  return { status: 200, headers: { 'Content-Type': MEDIA_TYPES[m[2]], 'Cache-Control': 'no-store' }, body: data };
}
