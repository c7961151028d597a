// The keyboard inside the phone app: the maintained @capacitor/keyboard
// plugin's show and hide events (the web view itself is not resized).

import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardService } from '../keyboard';

export class NativeKeyboard implements KeyboardService {
  onInset(listener: (px: number) => void): () => void {
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => listener(0)),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  }
  hide(): Promise<void> {
    return Keyboard.hide();
  }
}
