/*
 * Checks how tr picks a text by exact column, then by language, and otherwise gives the key
 * itself; tests that call tr set the locale first, because it is module state that outlives a
 * test.
 */
import { describe, expect, it } from 'vitest';
import { parseLocale, setLocale, tr, isChineseLocale } from './translations';
import { Message } from '@/l10n/message_all';

describe('tr', () => {
  it.each([
    ['zh_CN', 'warn', '警告'],
    ['zh-TW', 'warn', '警告'],
    ['en-GB', 'warn', 'Warn'],
    ['en-GB', 'the_login_expires', '登录过期'],
    ['fr-FR', 'warn', 'warn'],
    ['zh-CN', 'no_such_key', 'no_such_key'],
  ])('%s: %s gives %s', (locale, key, text) => {
    setLocale(parseLocale(locale));
    expect(tr(key)).toBe(text);
  });

  // Without a locale tr skips the lookup entirely, yet isChineseLocale still answers true.
  it('gives the key itself without a locale', () => {
    setLocale(null);
    expect(tr('warn')).toBe('warn');
    expect(isChineseLocale()).toBe(true);
  });

  it('replaces @parameters', () => {
    setLocale(parseLocale('zh-CN'));
    expect(tr('cannot_be_empty', { key: tr('user_name') })).toBe('用户名 不能为空!');
  });

  // Both lists are sorted, so the key names must match but their order may differ.
  it('has the same 25 keys in both columns', () => {
    const zh = Object.keys(Message.keys.zh_CN);
    expect(zh).toHaveLength(25);
    expect(Object.keys(Message.keys.en_US).sort()).toEqual([...zh].sort());
  });
});
