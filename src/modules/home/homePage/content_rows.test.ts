// The home page's content lists that end with a row of their own: the doctor
// list with its state row, the topic articles with the loading row.
import { describe, expect, it } from 'vitest';
import { _$ArticleSumModelFromJson } from '@/domain/article_manager';
import { decodeJson } from '@/domain/json';
import { readList } from '@/domain/reader';
import type { ResultBase } from '@/domain/result_base';
import { fail, ok, okPage } from './testing/home_fakes';
import { env } from './testing/home_env';

/** Doctor records as the health server lists them. */
const doctors = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: 20001 + i, Info: { Name: `医生${i + 1}` }, Online: true }));

describe('the doctor list of the shop tab', () => {
  it.each<[string, ResultBase, number, string]>([
    ['a full page of 20', okPage(doctors(20)), 20, '正在加载...'],
    ['a short page of 19', okPage(doctors(19)), 19, '已加载全部'],
    ['more than a page', okPage(doctors(21)), 21, '已加载全部'],
    ['no doctor', okPage([]), 0, '暂无数据'],
    // A refused page ends with the server's word (or its own) and the retry line.
    ['a refusal with a message', fail('服务繁忙'), 0, '服务繁忙，请点击重试！'],
    ['a refusal without one', fail(), 0, '加载失败，请点击重试！'],
    ['a reply without a list', ok({ Count: 0 }), 0, '加载失败，请点击重试！'],
  ])('%s ends with its state row', async (_what, reply, rows, state) => {
    const e = await env();
    e.be.doctors = reply;
    const load = e.c.loadDoctorList();
    // Until the answer: the one loading row.
    expect(e.c.doctorRows.value).toEqual([{ Id: '0', listState: '加载中...' }]);
    await load;
    const list = e.c.doctorRows.value;
    expect(list.length).toBe(rows + 1);
    expect(list.slice(0, rows).map((d) => d.Id)).toEqual(doctors(rows).map((d) => d.Id));
    expect(list[rows]).toEqual({ Id: '0', listState: state });
  });
});

describe('the topic articles', () => {
  // Rows as the health server sends them for topic "7".
  const rows = () => readList(decodeJson('[{"Id":"4701","Title":"春季养肝","ReadCount":12},{"Id":"4702","Title":"睡眠与心脏"}]'), _$ArticleSumModelFromJson);

  it.each([
    ['two articles', rows(), ['4701', '4702', 'loadTag']],
    ['none', [], ['loadTag']],
  ])('%s: the list ends with the loading row', async (_what, reply, ids) => {
    const e = await env();
    e.be.topicRows = reply;
    await e.c.loadArticlesByTopic();
    expect(e.c.topicArticles.value.map((a) => a.Id)).toEqual(ids);
  });

  it('a request that fails keeps the loading row alone', async () => {
    const e = await env();
    e.be.failing.add('findByTopic');
    await expect(e.c.loadArticlesByTopic()).rejects.toThrow('transport failure');
    expect(e.c.topicArticles.value.map((a) => a.Id)).toEqual(['loadTag']);
  });
});
