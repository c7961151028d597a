// The article pages' documents are shown in a frame that runs no script.
// Links in the body cannot be followed: the style sheet takes their taps, and
// where the markup makes a part of a link tappable again the page holds the
// tap, since a frame that navigated would be replaced by the browser's
// blocked page (the page's policy loads nothing from outside into it).

/**
 * Takes the taps on links in a frame's document once it has loaded (the
 * frame keeps its own origin so that the page can reach its document): none
 * navigates the frame; one that `follow` accepts is handed to it.
 */
export function holdFrameLinks(ev: Event, follow?: (link: HTMLAnchorElement) => void): void {
  const doc = (ev.target as HTMLIFrameElement | null)?.contentDocument;
  doc?.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('a');
    if (!link) return;
    e.preventDefault();
    follow?.(link);
  });
}
