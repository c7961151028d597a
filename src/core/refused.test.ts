/*
 * Checks what a RefusedReply carries for each kind of argument, and that a list line takes its
 * wording from a refusal's own message while other errors get the general text.
 */
import { describe, expect, it } from 'vitest';
import { RefusedReply } from './refused';
import { failedWithMessage } from '@/shared/list_state';

describe('RefusedReply', () => {
  // Omitted and null both give a null `serverMessage`; an empty string stays an empty string.
  it.each([
    ['the server message', '暂无权限', '暂无权限', '暂无权限'],
    ['an empty message', '', '', ''],
    ['nothing passed', undefined, '', null],
    ['null passed', null, '', null],
  ])('carries %s', (_name, given, message, serverMessage) => {
    const e = new RefusedReply(given);
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe('RefusedReply');
    expect(e.message).toBe(message);
    expect(e.serverMessage).toBe(serverMessage);
  });

  it.each([
    [new RefusedReply('余额不足'), '余额不足，请点击重试！'],
    [new RefusedReply(), '加载失败，请点击重试！'],
    [new Error('Network Error'), '加载失败，请点击重试！'],
  ])('a list line shows the server word only from a refusal (%s)', (e, line) => {
    expect(failedWithMessage(e)).toBe(line);
  });
});
