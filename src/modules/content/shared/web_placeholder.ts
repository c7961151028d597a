// The first content of a web page shown by address or from HTML text: one
// picture filling the view, fetched from the address the settings give,
// until the page's own document is in.

import { AppSettings } from '@/shared/app_settings';

/** The placeholder picture's address ("" before the settings are read). */
export function webPlaceholder(): string {
  return AppSettings.loaded ? AppSettings.get('webPlaceholderImage') : '';
}
