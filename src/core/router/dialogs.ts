import type { ReactElement } from 'react';

import { createListenerStore } from '@/lib/listenerStore';

export type DialogOptions = {
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** A tap beside the dialog closes it, as the back action does; alerts to be answered keep false. */
  closesOnOutsideTap?: boolean;
};

type DialogEntry = DialogOptions & { id: number; element: ReactElement; onClose?: () => void };

let nextId = 0;

/** Dialogs shown over the current screen, newest last; the root's DialogHost draws them. */
export const dialogStore = createListenerStore<readonly DialogEntry[]>([]);

const set = dialogStore.set;

/** Shows `element` in a modal over the current screen; resolves when it is closed. */
export function showAppDialog(element: ReactElement, options: DialogOptions): Promise<void> {
  return new Promise((resolve) => {
    set([...dialogStore.get(), { id: ++nextId, element, onClose: resolve, ...options }]);
  });
}

/** Closes every dialog, newest first: the screens they stood over are going. */
export function closeAllDialogs(): void {
  while (closeTopDialog()) {
    // one at a time, so each caller's promise settles
  }
}

/** Closes the newest dialog; false when none is shown. */
export function closeTopDialog(): boolean {
  const dialogs = dialogStore.get();
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  set(dialogs.slice(0, -1));
  top.onClose?.();
  return true;
}
