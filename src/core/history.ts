// Mirrors the navigator in the browser's history so that the browser's back
// button (and Android's back gesture in the web view) makes one back step.
// One spare history entry sits above the app's base entry: each popstate is
// answered with a back step and the spare entry is put back. The address only
// mirrors the current page; it is never read to choose a page.

import type { Navigator } from './navigator';

export function bindHistory(nav: Navigator, win: Window = window): () => void {
  const base = win.location.pathname + win.location.search;
  const mirror = (name: string) => `${base}#${name}`;
  win.history.replaceState({ lanheBase: true }, '', mirror(nav.currentRoute || '/'));
  win.history.pushState({ lanheGuard: true }, '', mirror(nav.currentRoute || '/'));

  const onPop = () => {
    win.history.pushState({ lanheGuard: true }, '', mirror(nav.currentRoute || '/'));
    void nav.maybeBack();
  };
  win.addEventListener('popstate', onPop);
  const previous = nav.onTopChanged;
  nav.onTopChanged = (page) => {
    previous?.(page);
    win.history.replaceState({ lanheGuard: true }, '', mirror(page?.name ?? '/'));
  };
  return () => {
    win.removeEventListener('popstate', onPop);
    nav.onTopChanged = previous;
  };
}
