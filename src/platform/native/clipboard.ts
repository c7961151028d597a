// The clipboard inside the phone app: the maintained @capacitor/clipboard plugin.

import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from '../clipboard';

export class NativeClipboard implements ClipboardService {
  async readText(): Promise<string | null> {
    try {
      const { value, type } = await Clipboard.read();
      // Only text counts; an image or an empty clipboard reads as "no text".
      return type.startsWith('text') && value !== '' ? value : null;
    } catch {
      return null;
    }
  }
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
