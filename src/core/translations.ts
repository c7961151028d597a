// Keyed translations over the table in l10n/. The locale is the device's,
// read once at start; the fallback is Chinese without a country, which names
// no column, so a device in a third language sees the keys themselves.

import { Message } from '@/l10n/message_all';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

let currentLocale: Locale | null = null;
const fallbackLocale: Locale = { languageCode: 'zh' };

/** Reads a locale such as "zh-TW" or "en_GB" into its parts. */
export function parseLocale(tag: string | null | undefined): Locale | null {
  if (!tag) return null;
  const [lang, country] = tag.replace('_', '-').split('-');
  if (!lang) return null;
  return { languageCode: lang.toLowerCase(), countryCode: country ? country.toUpperCase() : undefined };
}

export function setLocale(locale: Locale | null): void {
  currentLocale = locale;
}

export function getLocale(): Locale | null {
  return currentLocale;
}

/** The device locale as the browser or web view reports it. */
export function deviceLocale(): Locale | null {
  return parseLocale(typeof navigator !== 'undefined' ? navigator.language : null);
}

function exactLookup(locale: Locale, key: string): string | undefined {
  const exact = Message.keys[`${locale.languageCode}_${locale.countryCode ?? ''}`];
  return exact && key in exact ? exact[key] : undefined;
}

function lookup(locale: Locale, key: string): string | undefined {
  const table = Message.keys;
  const exact = exactLookup(locale, key);
  if (exact !== undefined) return exact;
  for (const name of Object.keys(table)) {
    if (name.split('_')[0] === locale.languageCode && key in table[name]) return table[name][key];
  }
  return undefined;
}

/** The text of a key for the current locale; "@name" parameters are replaced. */
export function tr(key: string, params?: Record<string, string>): string {
  let text = key;
  if (currentLocale) text = lookup(currentLocale, key) ?? exactLookup(fallbackLocale, key) ?? key;
  if (params) {
    for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(value);
  }
  return text;
}

/** Whether the current locale counts as Chinese (no locale counts as Chinese). */
export function isChineseLocale(): boolean {
  return !currentLocale || currentLocale.languageCode.toLowerCase().includes('zh');
}
