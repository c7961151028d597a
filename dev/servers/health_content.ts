// Article endpoints of the fake health server: topics, lists, one article,
// favourites, likes, comments and the feedback form.

import { ARTICLES, TOPICS, type ArticleFixture } from './fixtures/content';
import { addDays, dayStart, nowSec } from './fixtures/vitals';
import { fail, get, int, noPermission, ok, page, post, str, type Ctx, type Endpoint } from './health_kit';

const addTime = (a: ArticleFixture) => addDays(dayStart(nowSec()), -a.daysAgo) + 10 * 3600;
export const articlePhoto = (c: Ctx, a: ArticleFixture) => `${c.cfg.healthBase}/media/img/article-${a.Id}.svg`;

function likes(c: Ctx, a: ArticleFixture) {
  return a.LikeCount + (c.s.likes.get(a.Id)?.size ?? 0);
}

const row = (c: Ctx, a: ArticleFixture) => ({
  Id: a.Id,
  Title: a.Title,
  CountryCode: 'zh',
  PhotosUrl: articlePhoto(c, a),
  CreatedBy: a.Author,
  AddTime: addTime(a),
  ReadCount: a.ReadCount,
  LikeCount: likes(c, a),
  CommentCount: a.CommentCount,
  TopicId: a.TopicId,
  ContentType: a.ContentType,
});

const newestFirst = (list: ArticleFixture[]) => [...list].sort((x, y) => x.daysAgo - y.daysAgo);

function ownUser(c: Ctx) {
  return int(c.body.UserId) === c.userId;
}

export const contentEndpoints: Endpoint[] = [
  get('SaaS/Article/Topic/App/Find', () => ok(TOPICS.map((t, i) => ({ Id: t.Id, AddTime: 1672531200 + i * 86400, Name: t.Name, Classification: t.Classification })))),

  post('SaaS/Article/FindList', (c) => {
    const topic = c.body.TopicId === undefined || c.body.TopicId === null || c.body.TopicId === '' ? undefined : String(c.body.TopicId);
    const key = (str(c.body.key) ?? '').trim();
    const type = int(c.body.ContentType) ?? -1;
    const list = newestFirst(ARTICLES).filter(
      (a) => (!topic || a.TopicId === topic) && (!key || a.Title.includes(key)) && (type === -1 || a.ContentType === type) && (c.body.Recommend !== true || a.Recommend),
    );
    return ok({ Count: list.length, Data: page(list, c.body.StartIndex, c.body.Size).map((a) => row(c, a)) });
  }),

  post('SaaS/Article/FindByTopic', (c) => {
    const topic = String(c.body.TopicId ?? '');
    return ok(page(newestFirst(ARTICLES.filter((a) => a.TopicId === topic)), c.body.StartIndex, 20).map((a) => row(c, a)));
  }),

  post('SaaS/Article/FindArticle/:id', (c) => {
    const a = ARTICLES.find((x) => x.Id === c.req.params.id);
    if (!a) return fail('50001', '文章不存在或已下架', 'The article does not exist');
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
      Type: a.ContentType,
      TypeFrom: '岚禾健康',
      Content: a.Content,
      PhotosUrl: articlePhoto(c, a),
      Completely: true,
      Process: 1,
      Author: a.Author,
      ContentType: a.ContentType,
    });
  }),

  post('SaaS/Article/Collect/Find', (c) => {
    if (!ownUser(c)) return noPermission();
    const ids = c.s.collects.get(c.userId) ?? [];
    const rows = ids.map((id) => ARTICLES.find((a) => a.Id === id)).filter((a): a is ArticleFixture => !!a).map((a) => row(c, a));
    return ok({ Count: rows.length, Data: rows.slice(0, int(c.body.PageRecords) || 20) });
  }),

  post('SaaS/Article/Collect/AddorDel', (c) => {
    if (!ownUser(c)) return noPermission();
    const id = String(c.body.ArticleId ?? '');
    if (!ARTICLES.some((a) => a.Id === id)) return fail('50001', '文章不存在或已下架', 'The article does not exist');
    const ids = c.s.collects.get(c.userId) ?? [];
    const has = ids.includes(id);
    c.s.collects.set(c.userId, has ? ids.filter((x) => x !== id) : [id, ...ids]);
    return ok(!has);
  }),

  post('SaaS/Article/Collect/GetUser', (c) => (ownUser(c) ? ok((c.s.collects.get(c.userId) ?? []).includes(String(c.body.ArticleId))) : noPermission())),

  post('SaaS/Article/LikeCount/Add', (c) => {
    if (!ownUser(c)) return noPermission();
    const id = String(c.body.ArticleId ?? '');
    const set = c.s.likes.get(id) ?? new Set<number>();
    if (set.has(c.userId)) set.delete(c.userId);
    else set.add(c.userId);
    c.s.likes.set(id, set);
    return ok(set.has(c.userId));
  }),

  post('SaaS/Article/LikeCount/GetUser', (c) => (ownUser(c) ? ok(c.s.likes.get(String(c.body.ArticleId))?.has(c.userId) ?? false) : noPermission())),

  post('SaaS/Article/Comment/FindByArticle', () => ok({ Count: 0, Data: [] })),

  post('SaaS/Feedback/Add', (c) => {
    if (!ownUser(c)) return noPermission();
    const text = str(c.body.Content) ?? '';
    return text.trim() ? ok(true) : fail('40000', '请输入反馈内容', 'Please enter your feedback');
  }),
];
