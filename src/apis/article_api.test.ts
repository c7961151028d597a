/*
 * Checks the article operations against a recording server: the request each one sends and the
 * kind of value it makes of the reply. A table holds one row per operation, with the call, the
 * expected request and the expected result, and it is run three times: plainly, with a live signal
 * and with a signal that has already fired. Before each test a session is logged in, since the
 * bearer token comes from it, and a new ArticleApi is built over the server's address. Tests
 * outside the table cover null and misshapen replies and empty ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ArticleModel, ArticleSumModel, ArticleTypeModel, FindByTopicModel, ResultBase } from '@/domain/article_manager';
import { isAbortError } from '@/core/abort';
import { ModelReadError } from '@/domain/reader';
import { ArticleApi } from './article_api';
import { RequestRefusedError } from './errors';
import { HttpClient } from './http';
import type { JsonMap } from '@/shared/json_map';
import { jsonReply, TestServer, useRecordingServer } from './testing/test_server';
import { expectWire, registerSession, type WireExpectation, facadeMethodNames, firedSignal, withCallOptions } from './testing/test_support';

type Ctor = abstract new (...args: never[]) => unknown;
interface Row extends WireExpectation {
  call: (api: ArticleApi) => Promise<unknown>;
  /**
   * 'envelope' expects a ResultBase, 'model' one instance of the class, 'list' an array whose
   * items are all instances of it.
   */
  result: 'envelope' | ['model', Ctor] | ['list', Ctor];
  data?: unknown;
}

const A = '/RERiduriv/SaaS/Article/';
/**
 * A function, so that the body sent and the body expected are two separate objects: an operation
 * that changed its argument would not change the expectation with it.
 */
const m = (): JsonMap => ({ ArticleId: 'a1', UserId: 7, StartIndex: 0 });
/**
 * A row for an operation that posts the caller's map as it is. The method is looked up by name on
 * the api the row is handed and called with that api as its this, because facade methods read
 * their client from this.
 */
const envelopeRow = (name: string, path: string): [string, Row] => [
  name,
  { call: (a) => (a[name as keyof ArticleApi] as (b: JsonMap) => Promise<unknown>).call(a, m()), method: 'POST', path, auth: 'bearer', body: m(), result: 'envelope' },
];

const rows: [string, Row][] = [
  ['findArticleType', { call: (a) => a.findArticleType(), method: 'GET', path: `${A}Topic/App/Find`, auth: 'bearer', result: ['list', ArticleTypeModel], data: [{ Id: '7', Name: '养生' }] }],
  ['findByTopic', {
    call: (a) => a.findByTopic(new FindByTopicModel({ TopicId: '7', StartIndex: 0 })),
    method: 'POST', path: `${A}FindByTopic`, auth: 'bearer', body: { TopicId: '7', StartIndex: 0 }, result: ['list', ArticleSumModel], data: [{ Id: 'x1' }],
  }],
  ['findArticle', { call: (a) => a.findArticle('id 1/?'), method: 'POST', path: `${A}FindArticle/id%201%2F%3F`, auth: 'bearer', body: {}, result: ['model', ArticleModel], data: { Id: 'id 1/?' } }],
  ['resultBaseFindArticle', { call: (a) => a.resultBaseFindArticle('a1'), method: 'POST', path: `${A}FindArticle/a1`, auth: 'bearer', body: {}, result: 'envelope', data: { Id: 'a1' } }],
  envelopeRow('articleFindList', `${A}FindList`),
  envelopeRow('findArticleComments', `${A}Comment/FindByArticle`),
  envelopeRow('addComment', `${A}Comment/Add`),
  envelopeRow('articleCollect', `${A}Collect/AddorDel`),
  envelopeRow('articleCollectFind', `${A}Collect/Find`),
  envelopeRow('articleCollectGetUser', `${A}Collect/GetUser`),
  envelopeRow('articleLike', `${A}LikeCount/Add`),
  envelopeRow('articleLikeCountFind', `${A}LikeCount/Find`),
  envelopeRow('articleLikeCountGetUser', `${A}LikeCount/GetUser`),
  envelopeRow('articleRate', `${A}Rate/GetUser`),
  envelopeRow('articleCalcSum', `${A}Rate/CalcSum`),
  envelopeRow('feedbackAdd', '/RERiduriv/SaaS/Feedback/Add'),
  envelopeRow('getAIConversationId', '/RERiduriv/AI/Conversation/Start'),
  envelopeRow('askAIRequest', '/RERiduriv/AI/Conversation/Send'),
  envelopeRow('findAIAnswer', '/RERiduriv/AI/Conversation/Reply'),
];

let server: TestServer;
let api: ArticleApi;

const recording = useRecordingServer();
beforeEach(async () => {
  server = recording.server;
  const { auth } = registerSession();
  // The same token is handed to expectWire in the table runs, so the header is checked against
  // this login.
  await auth.login({ UserId: 7, Token: 'art-tok' });
  api = new ArticleApi(new HttpClient(server.base));
});

describe('ArticleApi contract', () => {
  it.each(rows)('%s', async (_name, row) => {
    server.reply(jsonReply({ Success: true, Data: row.data ?? null }));
    const result = await row.call(api);
    expect(server.requests).toHaveLength(1);
    expectWire(server.last, row, 'art-tok');
    if (row.result === 'envelope') expect(result).toBeInstanceOf(ResultBase);
    else if (row.result[0] === 'model') expect(result).toBeInstanceOf(row.result[1]);
    else {
      // Compared first, since the loop below would pass on an empty list without checking
      // anything.
      expect((result as unknown[]).length).toBe((row.data as unknown[]).length);
      for (const item of result as unknown[]) expect(item).toBeInstanceOf(row.result[1]);
    }
  });

  it('covers every operation of the facade', () => {
    const methods = facadeMethodNames(ArticleApi);
    // Both lists are sorted, so the order of the rows is free; an operation without a row, or a
    // row named twice, fails here.
    expect(rows.map(([n]) => n).sort()).toEqual(methods.sort());
  });
});

describe('ArticleApi', () => {
  it('gives empty lists for a null Data and fails on a row without Id or a Data that is no list', async () => {
    // Four replies for the four calls below, in the same order.
    server.reply(
      jsonReply({ Success: false, Data: null }),
      jsonReply({ Success: true, Data: null }),
      jsonReply({ Success: true, Data: [{ Id: 'a' }, { Title: 'no id' }] }),
      jsonReply({ Success: true, Data: { Id: 'a' } }),
    );
    expect(await api.findArticleType()).toEqual([]);
    expect(await api.findByTopic(new FindByTopicModel({ TopicId: '7', StartIndex: 0 }))).toEqual([]);
    // The index in the message points at the second row, { Title: 'no id' }: one unreadable row
    // fails the whole list instead of being skipped.
    await expect(api.findByTopic(new FindByTopicModel({ TopicId: '7', StartIndex: 0 }))).rejects.toThrow(/\[1\]/);
    await expect(api.findArticleType()).rejects.toBeInstanceOf(ModelReadError);
  });

  it('fails findArticle on a missing article while resultBaseFindArticle gives the envelope', async () => {
    server.reply(jsonReply({ Success: false, Data: null }), jsonReply({ Success: false, Data: null }));
    // Both calls get the same refusal; the model reader has no record to read and throws, while
    // the envelope leaves Success for the caller to test.
    await expect(api.findArticle('gone')).rejects.toBeInstanceOf(ModelReadError);
    const env = await api.resultBaseFindArticle('gone');
    expect(env.Success).toBe(false);
  });

  it('refuses an empty article id before any request', async () => {
    await expect(api.findArticle('')).rejects.toBeInstanceOf(RequestRefusedError);
    await expect(api.resultBaseFindArticle('')).rejects.toBeInstanceOf(RequestRefusedError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('ArticleApi call options', () => {
  it.each(rows)('%s takes { signal } after its arguments', async (_name, row) => {
    server.reply(jsonReply({ Success: true, Data: row.data ?? null }));
    await row.call(withCallOptions(api, { signal: new AbortController().signal }));
    expectWire(server.last, row, 'art-tok');
  });

  it('with a fired signal every operation fails with the abort error and sends nothing', async () => {
    const aborted = withCallOptions(api, { signal: firedSignal() });
    // A rejection is caught into a value and then tested, so an operation that resolved would fail
    // too; the name given as the message tells which row it was.
    for (const [name, row] of rows) expect(isAbortError(await row.call(aborted).catch((e: unknown) => e)), name).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});
