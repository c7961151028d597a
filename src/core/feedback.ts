// Feedback in one place: the "提示" dialog, confirmations, the titled snackbar,
// bottom action sheets and the explanation shown before a permission is asked
// for. Each sits on the navigator's back stack, so a back step closes it
// first. FeedbackHost.vue draws them from the state kept here. A screen's
// busy overlay is its own LoadingView.

import { shallowReactive, reactive } from 'vue';
import { Nav } from './navigator';
import { logUnlessReported } from './one_at_a_time';

/** The theme's primary colour, as the app's theme sets it (App.vue). */
export const PRIMARY_COLOR = 'var(--van-primary-color)';

/** A dialog title's own size and the room above it (px); what is not given stays the kit's. */
export interface TitleLook {
  size?: number;
  above?: number;
}

export interface DialogState {
  id: number;
  kind: 'alert' | 'confirm';
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** An alert without buttons closes on a tap beside it (or a back step). */
  showConfirm: boolean;
  /** Both buttons filled with the theme colour (white text) instead of coloured text. */
  filled: boolean;
  /** A small bold title (14) instead of the kit's own title size. */
  smallBoldTitle?: boolean;
  /** The title's own size and the room above it (px), where a screen sets them. */
  titleLook?: TitleLook;
  /**
   * "确认" runs this while the dialog stays open (its button busy); the
   * dialog closes when it gives true.
   */
  whileOpen?: () => Promise<boolean>;
  /** True while `whileOpen` runs. */
  busy: boolean;
  settle: (ok: boolean) => void;
}

export interface SnackbarState {
  id: number;
  title: string;
  /** Shown with its line breaks. */
  message: string;
  /** Blur (px) of the screen behind the snackbar while it shows; 0 for none. */
  blur: number;
  /** Takes it away before its time (a tap on the blurred screen). */
  close: () => void;
}

/** The explanation box shown before the system is asked for a permission. */
export interface ExplanationState {
  id: number;
  /** Which picture the box shows. */
  icon: 'camera' | 'photos';
  title: string;
  line: string;
  /** The larger type of iOS. */
  large: boolean;
  /** Dims only the page's body: the app bar above it stays uncovered and usable. */
  overBody?: boolean;
  settle: (confirmed: boolean) => void;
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
  /** Style of the sheet (a screen's own text step). */
  style?: Record<string, string>;
  settle: (index: number | null) => void;
}

export const feedbackState = reactive({
  dialogs: shallowReactive<DialogState[]>([]),
  snackbars: shallowReactive<SnackbarState[]>([]),
  sheet: null as SheetState | null,
  explanation: null as ExplanationState | null,
});

let seq = 0;

/**
 * The "提示" dialog that came while a confirmation was open: it opens once no
 * dialog is open any more. One at a time, like the shown ones.
 */
let held: { message: string; opts: AlertOptions; resolve: () => void } | null = null;
let heldTimer: ReturnType<typeof setTimeout> | null = null;

type AlertOptions = { title?: string; confirmText?: string; force?: boolean };

/**
 * Puts one overlay on the back stack and gives its answer. `draw` shows it,
 * given the settle step that answers it (only the first answer counts), and
 * gives back how to take it away again (and, for a dialog, whether a back
 * step must leave it up for now). A back step settles it with `dismissed`.
 */
function onBackStack<T>(dismissed: T, draw: (settle: (answer: T) => void) => { remove: () => void; holds?: () => boolean }): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    let offStack = () => {};
    let remove = () => {};
    const settle = (answer: T) => {
      if (done) return;
      done = true;
      offStack();
      remove();
      resolve(answer);
    };
    const drawn = draw(settle);
    remove = drawn.remove;
    offStack = Nav.pushOverlay({ close: () => settle(dismissed), holds: drawn.holds });
  });
}

function openDialog(d: Omit<DialogState, 'id' | 'settle' | 'busy'>, opened?: (state: DialogState) => void): Promise<boolean> {
  return onBackStack(false, (settle) => {
    const state: DialogState = { ...d, id: ++seq, busy: false, settle };
    feedbackState.dialogs.push(state);
    opened?.(state);
    return {
      remove: () => {
        const i = feedbackState.dialogs.indexOf(state);
        if (i >= 0) feedbackState.dialogs.splice(i, 1);
        if (!feedbackState.dialogs.length) sayHeldSoon();
      },
      // While its "确认" runs, a back step leaves the confirmation up: the
      // action goes on, and the page should not seem to have let it go.
      holds: () => state.busy,
    };
  });
}

type ConfirmOptions = {
  title?: string;
  confirmText?: string;
  cancelText?: string;
  filled?: boolean;
  smallBoldTitle?: boolean;
  /** The title's size and the room above it, where a screen sets its own. */
  titleLook?: TitleLook;
};

/** A confirmation's dialog: "确认" and "取消" under the "提示" title unless given others. */
function confirmation(message: string, opts: ConfirmOptions): Omit<DialogState, 'id' | 'settle' | 'busy'> {
  return {
    kind: 'confirm',
    title: opts.title ?? '提示',
    message,
    confirmText: opts.confirmText ?? '确认',
    cancelText: opts.cancelText ?? '取消',
    showConfirm: true,
    filled: opts.filled ?? false,
    smallBoldTitle: opts.smallBoldTitle ?? false,
    titleLook: opts.titleLook,
  };
}

function showAlert(message: string, opts: AlertOptions): Promise<void> {
  return openDialog({
    kind: 'alert',
    title: opts.title ?? '提示',
    message,
    confirmText: opts.confirmText ?? '',
    cancelText: '',
    showConfirm: opts.confirmText !== undefined,
    filled: false,
  }).then(() => undefined);
}

/**
 * The held "提示" opens after the step that closed the last dialog has run
 * on (it may open the next dialog of its own sequence, which then comes
 * first).
 */
function sayHeldSoon(): void {
  if (!held || heldTimer !== null) return;
  heldTimer = setTimeout(() => {
    heldTimer = null;
    if (!held || feedbackState.dialogs.length) return;
    const { message, opts, resolve } = held;
    held = null;
    void showAlert(message, opts).then(resolve);
  }, 0);
}

export const Feedback = {
  /** Whether a dialog is open now. */
  get isDialogOpen(): boolean {
    return feedbackState.dialogs.length > 0;
  },

  /**
   * The "提示" dialog: the message without buttons, closed by a tap beside it
   * or a back step; with `confirmText`, a button of that text as well;
   * resolves when it closes. One "提示" at a time: while one is open (or
   * waiting) another shows nothing and resolves at once. One that comes
   * while a confirmation is open waits and opens when no dialog is open any
   * more; over a confirmation that is running its "确认" it opens at once,
   * even with another waiting (it tells how that went), and the confirmation
   * shows again after it.
   * `force` opens it over any dialog.
   */
  alert(message: string, opts: AlertOptions = {}): Promise<void> {
    const dialogs = feedbackState.dialogs;
    if (opts.force || !dialogs.length) return showAlert(message, opts);
    if (dialogs[dialogs.length - 1].busy) return showAlert(message, opts);
    if (held || dialogs.some((d) => d.kind === 'alert')) return Promise.resolve();
    return new Promise((resolve) => (held = { message, opts, resolve }));
  },

  /**
   * A confirmation with "确认" and "取消"; true when confirmed. With
   * `filled`, both buttons are filled with the theme colour.
   */
  confirm(message: string, opts: ConfirmOptions = {}): Promise<boolean> {
    return openDialog(confirmation(message, opts));
  },

  /**
   * A confirmation whose "确认" runs `action` with the dialog still open; it
   * closes once `action` gives true (true), or by "取消" or a back step
   * (false). While `action` runs, a back step leaves the dialog up. An
   * action that gives false, or fails, leaves the dialog open for another
   * try; a failure the request client has not reported (a fault of the
   * action's own) is logged.
   */
  confirmWhile(message: string, action: () => Promise<boolean>, opts: Omit<ConfirmOptions, 'filled' | 'smallBoldTitle' | 'titleLook'> = {}): Promise<boolean> {
    let me: DialogState | null = null;
    const whileOpen = async () => {
      let done = false;
      if (me) me.busy = true;
      try {
        done = await action();
      } catch (e) {
        // The dialog stays for another try; a fault of the action itself is logged.
        logUnlessReported(e);
        done = false;
      } finally {
        if (me) me.busy = false;
      }
      if (done) me?.settle(true);
      return done;
    };
    return openDialog({ ...confirmation(message, opts), whileOpen }, (state) => (me = state));
  },

  /**
   * A snackbar with a title and a message (line breaks kept) at the top,
   * gone after `ms`. With `blur`, the screen behind it is blurred by that
   * many pixels while it shows.
   */
  snackbar(title: string, message: string, opts: { ms?: number; blur?: number } = {}): void {
    const id = ++seq;
    let offStack = () => {};
    const close = () => {
      offStack();
      const i = feedbackState.snackbars.findIndex((x) => x.id === id);
      if (i >= 0) feedbackState.snackbars.splice(i, 1);
    };
    feedbackState.snackbars.push({ id, title, message, blur: Math.max(0, opts.blur ?? 0), close });
    offStack = Nav.pushOverlay({ close });
    setTimeout(close, opts.ms ?? 3000);
  },

  /**
   * A bottom sheet of actions; the index tapped, or null when dismissed (a
   * tap beside it, a back step, or its cancel row). The sheet has a cancel
   * row only when `cancelText` names one ("取消" where the screen lists it).
   */
  actionSheet(actions: SheetAction[], opts: { title?: string; cancelText?: string; style?: Record<string, string> } = {}): Promise<number | null> {
    feedbackState.sheet?.settle(null);
    return onBackStack<number | null>(null, (settle) => {
      const id = ++seq;
      feedbackState.sheet = { id, title: opts.title ?? '', actions, cancelText: opts.cancelText ?? '', style: opts.style, settle };
      return {
        remove: () => {
          if (feedbackState.sheet?.id === id) feedbackState.sheet = null;
        },
      };
    });
  },

  /**
   * The explanation box over a dimmed screen, with "取消" and "确认": true for
   * "确认"; false for "取消" or a back step. A new one replaces an open one
   * (which then gives false).
   */
  explain(box: Omit<ExplanationState, 'id' | 'settle'>): Promise<boolean> {
    feedbackState.explanation?.settle(false);
    return onBackStack(false, (settle) => {
      const id = ++seq;
      feedbackState.explanation = { ...box, id, settle };
      return {
        remove: () => {
          if (feedbackState.explanation?.id === id) feedbackState.explanation = null;
        },
      };
    });
  },

  /** Closes everything (tests). */
  reset(): void {
    if (heldTimer !== null) clearTimeout(heldTimer);
    heldTimer = null;
    const waiting = held;
    held = null;
    waiting?.resolve();
    for (const d of [...feedbackState.dialogs]) d.settle(false);
    // Closed, not just emptied: each takes its entry off the back stack.
    for (const b of [...feedbackState.snackbars]) b.close();
    feedbackState.sheet?.settle(null);
    feedbackState.explanation?.settle(false);
  },
};

/** The cancel rows of the sheets: closes the open bottom sheet. */
export function popSheetCallback(): void {
  feedbackState.sheet?.settle(null);
}
