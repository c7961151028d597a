// Overlays drawn by a page itself (a panel, a picker, a hint layer) join the
// navigator's back stack while they are open, so a back step closes them
// before it leaves the page.

import { onScopeDispose, watch, type Ref } from 'vue';
import { Nav } from './navigator';
import type { Disposer } from './controller';

/**
 * Keeps `open` on the back stack while it is true: a back step sets it to
 * false, or runs `close` instead when given (a layer whose back step leaves
 * the page, say). Returns a function that stops watching (and takes it off).
 */
export function trackBackClosable(open: Ref<boolean>, close?: () => void): () => void {
  let off: (() => void) | null = null;
  const take = () => {
    off?.();
    off = null;
  };
  const stop = watch(
    open,
    (isOpen) => {
      if (isOpen && !off) {
        off = Nav.pushOverlay({
          close: () => {
            off = null;
            if (close) close();
            else open.value = false;
          },
        });
      } else if (!isOpen) {
        take();
      }
    },
    { immediate: true, flush: 'sync' },
  );
  return () => {
    stop();
    take();
  };
}

/** In a view's setup: the overlay shown while `open` is true closes on the back step. */
export function useBackClosable(open: Ref<boolean>, close?: () => void): void {
  onScopeDispose(trackBackClosable(open, close));
}

/** From a controller: the same, undone when the controller closes. */
export function backClosable(open: Ref<boolean>, disposer: Disposer, close?: () => void): void {
  disposer.add(trackBackClosable(open, close));
}
