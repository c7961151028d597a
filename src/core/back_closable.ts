// Overlays drawn by a page itself (a panel, a picker, a hint layer) join the
// navigator's back stack while they are open, so a back step closes them
// before it leaves the page. Each belongs to its page: while another page
// covers it, the back steps go to the page on top.

import { hasInjectionContext, inject, onScopeDispose, watch, type Ref } from 'vue';
import { Nav, type Page } from './navigator';
import type { Disposer } from './controller';
import { PAGE_KEY } from './page';

/** The page a layer belongs to, asked when the layer opens. */
export type LayerOwner = () => Page | undefined;

/**
 * Keeps `open` on the back stack while it is true: a back step sets it to
 * false, or runs `close` instead when given (a layer whose back step leaves
 * the page, say). The layer belongs to `owner`'s page, or else to the page on
 * top when it opens. Returns a function that stops watching (and takes it off).
 */
export function trackBackClosable(open: Ref<boolean>, close?: () => void, owner?: LayerOwner): () => void {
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
          page: (owner?.() ?? Nav.current)?.key,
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

/** In a view's setup: the overlay shown while `open` is true closes on the back step of its page. */
export function useBackClosable(open: Ref<boolean>, close?: () => void): void {
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null;
  onScopeDispose(trackBackClosable(open, close, page ? () => page : undefined));
}

/** From a controller: the same, on the controller's page, undone when the controller closes. */
export function backClosable(open: Ref<boolean>, disposer: Disposer, close?: () => void): void {
  disposer.add(trackBackClosable(open, close, disposer.owner));
}
