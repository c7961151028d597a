// What a view uses of its page: its route, its controller, its back step.

import { inject, onMounted, nextTick, type InjectionKey } from 'vue';
import type { Page } from './navigator';
import { Nav } from './navigator';
import { Get, type Token } from './registry';
import type { Controller } from './controller';

export const PAGE_KEY: InjectionKey<Page> = Symbol('page');

/** The page this view is shown in (arguments, parameters, name). */
export function usePage(): Page {
  const page = inject(PAGE_KEY, null) ?? Nav.current;
  if (!page) throw new Error('usePage() outside a page');
  return page;
}

/**
 * The screen's controller, looked up in the registry; its ready step runs
 * after the view's first render.
 */
export function useController<C extends Controller>(tok: Token<C>): C {
  const ctrl = Get.find(tok);
  onMounted(() => void nextTick(() => ctrl.markReady()));
  return ctrl;
}

/**
 * Lets the page handle the system's back step itself: the handler returns true
 * when it dealt with it (for example it closed an inner view).
 */
export function onBackPressed(handler: () => boolean | Promise<boolean>): void {
  const page = usePage();
  page.backInterceptor = handler;
}

/** The shared back-arrow callback: one back step, no result. */
export function goBackCallback(): void {
  void Nav.back();
}
