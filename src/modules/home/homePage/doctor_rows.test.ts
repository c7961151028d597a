import { describe, expect, it } from 'vitest';
import { fail, ok, okPage } from './testing/home_fakes';
import { env } from './testing/home_env';
import type { ResultBase } from '@/domain/result_base';

/** Doctor records as the health server lists them. */
const doctors = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: 20001 + i, Info: { Name: `医生${i + 1}` }, Online: true }));

describe('the doctor list of the shop tab', () => {
  it.each<[string, ResultBase, number, string]>([
    ['a full page of 20', okPage(doctors(20)), 20, '正在加载...'],
    ['a short page of 19', okPage(doctors(19)), 19, '已加载全部'],
    ['more than a page', okPage(doctors(21)), 21, '已加载全部'],
    ['no doctor', okPage([]), 0, '暂无数据'],
    // A refused page ends with the server's word and the retry line, as the list is told to.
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
    expect(e.be.calls.filter((c) => c.name === 'healthInterveneDoctorFind').map((c) => c.args[0])).toEqual([{ Role: -1, State: 100, StartIndex: 0, Size: 20 }]);
  });
});
