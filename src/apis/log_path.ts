// Paths as they may be logged or put into an error message.

import type { AxiosRequestConfig } from 'axios';

/** The path a request went to: the one its facade gave, else its address. */
export function requestPath(config: AxiosRequestConfig | undefined): string {
  return config?.apiPath ?? config?.url ?? '';
}

/** The path with its query values masked: they may carry personal data (a phone number). */
export function loggablePath(path: string): string {
  const q = path.indexOf('?');
  if (q < 0) return path;
  const query = path
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 || eq === pair.length - 1 ? pair : `${pair.slice(0, eq + 1)}***`;
    });
  return `${path.slice(0, q + 1)}${query.join('&')}`;
}
