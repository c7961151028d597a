// The players of a video article page: one media element per address for the
// page's whole life (an address still loading gets no second one), a black
// box until its size is known, and at most one playing at a time.

import { shallowReactive } from 'vue';

export interface PlayerEntry {
  address: string;
  /** The player knows the video's size. */
  initialized: boolean;
  /** Width divided by height once initialised. */
  aspect: number;
  element: HTMLVideoElement;
}

export type MakeVideo = () => HTMLVideoElement;

export class VideoPlayers {
  readonly entries = shallowReactive(new Map<string, PlayerEntry>());
  /** The player that played last. */
  currentPlayer: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(private readonly make: MakeVideo = () => document.createElement('video')) {}

  /** The entry of an address, made (and its loading started) on first use. */
  entry(address: string): PlayerEntry {
    const known = this.entries.get(address);
    if (known) return known;
    const element = this.make();
    element.controls = true;
    element.preload = 'metadata';
    element.playsInline = true;
    element.autoplay = false;
    element.loop = false;
    element.className = 'article-video';
    const entry: PlayerEntry = { address, initialized: false, aspect: 16 / 9, element };
    element.addEventListener('loadedmetadata', () => {
      if (this.disposed) return;
      const w = element.videoWidth;
      const h = element.videoHeight;
      this.entries.set(address, { ...entry, initialized: true, aspect: w > 0 && h > 0 ? w / h : 16 / 9 });
    });
    element.addEventListener('play', () => this.playing(element));
    this.entries.set(address, entry);
    element.src = address;
    return entry;
  }

  /** A player started: the one that played before pauses. */
  playing(element: HTMLVideoElement): void {
    if (this.currentPlayer && this.currentPlayer !== element) this.currentPlayer.pause();
    this.currentPlayer = element;
  }

  pauseCurrent(): void {
    this.currentPlayer?.pause();
  }

  dispose(): void {
    this.disposed = true;
    for (const e of this.entries.values()) {
      e.element.pause();
      e.element.removeAttribute('src');
      e.element.load?.();
      e.element.remove();
    }
    this.entries.clear();
    this.currentPlayer = null;
  }
}
