// The disease information page: a page of the health server's content host
// chosen by a fixed key, titled with the disease's name. Only that host's
// pages load in the view; any other address opens outside.

import { ConfigManager } from '@/shared/config_manager';
import { originOf } from '@/platform/web_view';

export const DISEASE_TITLES: Readonly<Record<string, string>> = {
  hyperlipidemia: '高血脂',
  hypertension: '高血压',
  diabetes: '糖尿病',
  Brain_tumor: '脑肿瘤',
  anxiety: '焦虑症',
  mania: '狂躁症',
  schizophrenia: '精神分裂',
  Heart_disease: '心脏病',
  hematencephalon: '脑出血',
};

/** The disease's title; keys match exactly, case included. */
export function diseaseTitle(key: unknown): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(DISEASE_TITLES, key) ? DISEASE_TITLES[key] : '';
}

/**
 * The content host of the disease pages: the health server's web host. It is
 * a setting of its own; by default the origin of the health server's address.
 */
export const diseaseContent = {
  host: null as string | null,
  origin(): string {
    return this.host ?? originOf(ConfigManager._getInstance().apiAddress ?? '');
  },
};

/** The page address of a disease key (encoded as one path segment). */
export function diseaseAddress(key: string): string {
  return `${diseaseContent.origin()}/Content/service/${encodeURIComponent(key)}.html`;
}
