// The on-screen keyboard's height, for screens that lift their input above it
// (the AI chat, the threshold sheet). The web view is not resized by the
// keyboard in the phone app, so a screen pads itself by the inset. In the
// browser the inset is read from the visual viewport; the phone app's form is
// native/keyboard.ts; tests use the fake.

export interface KeyboardService {
  /** Reports the keyboard's height in CSS pixels (0 when it closes); returns the unsubscribe function. */
  onInset(listener: (px: number) => void): () => void;
  /** Closes the keyboard. */
  hide(): Promise<void>;
}

export class BrowserKeyboard implements KeyboardService {
  onInset(listener: (px: number) => void): () => void {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return () => {};
    let last = -1;
    const read = () => {
      const px = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
      if (px !== last) listener((last = px));
    };
    vv.addEventListener('resize', read);
    return () => vv.removeEventListener('resize', read);
  }
  async hide(): Promise<void> {
    const el = typeof document !== 'undefined' ? document.activeElement : null;
    if (el instanceof HTMLElement) el.blur();
  }
}

export class FakeKeyboard implements KeyboardService {
  inset = 0;
  hides = 0;
  private listeners = new Set<(px: number) => void>();
  onInset(listener: (px: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async hide(): Promise<void> {
    this.hides++;
    this.set(0);
  }
  /** Test hook: the keyboard opens to `px` (0 closes it). */
  set(px: number): void {
    this.inset = px;
    for (const l of [...this.listeners]) l(px);
  }
}
