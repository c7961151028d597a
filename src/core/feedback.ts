// Feedback in one place: the "提示" dialog, confirmations, the titled snackbar,
// the full-screen loading overlay and bottom action sheets. Each sits on the
// navigator's back stack, so a back step closes it first. FeedbackHost.vue
// draws them from the state kept here.

import { shallowReactive, reactive } from 'vue';
import { Nav } from './navigator';

export const PRIMARY_COLOR = '#00CE83';

export interface DialogState {
  id: number;
  kind: 'alert' | 'confirm';
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** An alert without buttons closes on a tap beside it (or a back step). */
  showConfirm: boolean;
  settle: (ok: boolean) => void;
}

export interface SnackbarState {
  id: number;
  title: string;
  message: string;
}

export interface SheetAction {
  name: string;
  color?: string;
  disabled?: boolean;
}

export interface SheetState {
  id: number;
  title: string;
  actions: SheetAction[];
  cancelText: string;
  settle: (index: number | null) => void;
}

export const feedbackState = reactive({
  dialogs: shallowReactive<DialogState[]>([]),
  snackbars: shallowReactive<SnackbarState[]>([]),
  sheet: null as SheetState | null,
  loading: 0,
});

let seq = 0;

function openDialog(d: Omit<DialogState, 'id' | 'settle'>): Promise<boolean> {
  return new Promise((resolve) => {
    const id = ++seq;
    let done = false;
    let offStack = () => {};
    const settle = (ok: boolean) => {
      if (done) return;
      done = true;
      offStack();
      const i = feedbackState.dialogs.findIndex((x) => x.id === id);
      if (i >= 0) feedbackState.dialogs.splice(i, 1);
      resolve(ok);
    };
    feedbackState.dialogs.push({ ...d, id, settle });
    offStack = Nav.pushOverlay({ close: () => settle(false) });
  });
}

export const Feedback = {
  /** Whether a dialog is open now. */
  get isDialogOpen(): boolean {
    return feedbackState.dialogs.length > 0;
  },

  /**
   * The "提示" dialog: the message without buttons, closed by a tap beside it
   * or a back step; with `confirmText`, a button of that text as well. No
   * second dialog while one is open: then this shows nothing and resolves at
   * once.
   */
  alert(message: string, opts: { title?: string; confirmText?: string; force?: boolean } = {}): Promise<void> {
    if (this.isDialogOpen && !opts.force) return Promise.resolve();
    return openDialog({
      kind: 'alert',
      title: opts.title ?? '提示',
      message,
      confirmText: opts.confirmText ?? '',
      cancelText: '',
      showConfirm: opts.confirmText !== undefined,
    }).then(() => undefined);
  },

  /** A confirmation with "确认" and "取消"; true when confirmed. */
  confirm(message: string, opts: { title?: string; confirmText?: string; cancelText?: string } = {}): Promise<boolean> {
    return openDialog({
      kind: 'confirm',
      title: opts.title ?? '提示',
      message,
      confirmText: opts.confirmText ?? '确认',
      cancelText: opts.cancelText ?? '取消',
      showConfirm: true,
    });
  },

  /** A snackbar with a title and a message at the top, gone after `ms`. */
  snackbar(title: string, message: string, opts: { ms?: number } = {}): void {
    const id = ++seq;
    let offStack = () => {};
    const close = () => {
      offStack();
      const i = feedbackState.snackbars.findIndex((x) => x.id === id);
      if (i >= 0) feedbackState.snackbars.splice(i, 1);
    };
    feedbackState.snackbars.push({ id, title, message });
    offStack = Nav.pushOverlay({ close });
    setTimeout(close, opts.ms ?? 3000);
  },

  /** The full-screen loading overlay; nested calls need as many hides. */
  showLoading(): void {
    feedbackState.loading++;
  },

  hideLoading(): void {
    feedbackState.loading = Math.max(0, feedbackState.loading - 1);
  },

  /** Runs `fn` under the loading overlay, cleared whatever happens. */
  async withLoading<T>(fn: () => Promise<T>): Promise<T> {
    this.showLoading();
    try {
      return await fn();
    } finally {
      this.hideLoading();
    }
  },

  /** A bottom sheet of actions; the index tapped, or null when cancelled. */
  actionSheet(actions: SheetAction[], opts: { title?: string; cancelText?: string } = {}): Promise<number | null> {
    feedbackState.sheet?.settle(null);
    return new Promise((resolve) => {
      const id = ++seq;
      let done = false;
      let offStack = () => {};
      const settle = (index: number | null) => {
        if (done) return;
        done = true;
        offStack();
        if (feedbackState.sheet?.id === id) feedbackState.sheet = null;
        resolve(index);
      };
      feedbackState.sheet = { id, title: opts.title ?? '', actions, cancelText: opts.cancelText ?? '取消', settle };
      offStack = Nav.pushOverlay({ close: () => settle(null) });
    });
  },

  /** Closes everything (tests). */
  reset(): void {
    for (const d of [...feedbackState.dialogs]) d.settle(false);
    feedbackState.snackbars.splice(0);
    feedbackState.sheet?.settle(null);
    feedbackState.loading = 0;
  },
};

/** The cancel rows of the sheets: closes the open bottom sheet. */
export function popSheetCallback(): void {
  feedbackState.sheet?.settle(null);
}
