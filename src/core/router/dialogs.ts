import type { ReactElement } from 'react';

import { createListenerStore } from '@/lib/listenerStore';

export type DialogOptions = {
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** A tap beside the dialog closes it, as the back action does; alerts to be answered keep false. */
  closesOnOutsideTap?: boolean;
};

type DialogEntry = DialogOptions & { id: number; element: ReactElement; onClose: () => void };

let nextId = 0;

/** Dialogs shown over the current screen, newest last; the root's DialogHost draws them. */
export const dialogStore = createListenerStore<readonly DialogEntry[]>([]);

const set = dialogStore.set;

/**
 * A dialog on screen. `close` closes this dialog and nothing else: once it has closed (by Back, an
 * outside tap, or a screen change) it does nothing, so it never closes what stands beneath.
 */
export type AppDialog = {
  close(): void;
  /** Settles when the dialog has closed, however it closed. */
  closed: Promise<void>;
};

/** Shows `element` in a modal over the current screen; the one way to close it is the handle. */
export function showAppDialog(element: ReactElement, options: DialogOptions): AppDialog {
  const id = ++nextId;
  const closed = new Promise<void>((resolve) => {
    set([...dialogStore.get(), { id, element, onClose: resolve, ...options }]);
  });
  return { close: () => closeDialog(id), closed };
}

function closeDialog(id: number): void {
  const dialogs = dialogStore.get();
  const entry = dialogs.find((dialog) => dialog.id === id);
  if (!entry) return;
  set(dialogs.filter((dialog) => dialog !== entry));
  entry.onClose?.();
}

/** Closes every dialog, newest first: the screens they stood over are going. */
export function closeAllDialogs(): void {
  while (closeTopDialog()) {
    // one at a time, so each caller's promise settles
  }
}

/** The back action's part (Back, an outside tap): closes the newest dialog; false when none is shown. */
export function closeTopDialog(): boolean {
  const dialogs = dialogStore.get();
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  closeDialog(top.id);
  return true;
}
