// The system clipboard as plain text. The browser implementation uses the
// asynchronous Clipboard API (which may refuse without a user gesture: a
// refusal reads as "no text"); tests and the demo use the fake.
// Phone app: native/clipboard.ts over @capacitor/clipboard.

export interface ClipboardService {
  /** The clipboard's text, or null when it holds none or cannot be read. */
  readText(): Promise<string | null>;
  /** Replaces the clipboard's content by `text` ("" empties it). */
  writeText(text: string): Promise<void>;
}

export class BrowserClipboard implements ClipboardService {
  async readText(): Promise<string | null> {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return null;
      return await navigator.clipboard.readText();
    } catch {
      return null;
    }
  }
  async writeText(text: string): Promise<void> {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return;
      await navigator.clipboard.writeText(text);
    } catch {
      // A refused write leaves the clipboard as it was.
    }
  }
}

export class FakeClipboard implements ClipboardService {
  text: string | null = null;
  writes: string[] = [];
  async readText(): Promise<string | null> {
    return this.text;
  }
  async writeText(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }
}
