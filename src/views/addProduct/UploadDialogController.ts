import { createElement } from 'react';

import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { showAppDialog, type AppDialog } from '@/core/router/dialogs';
import { createListenerStore } from '@/lib/listenerStore';

import { UploadDialog, uploadDialogTitle } from './components/UploadDialog';
import type { UploadDialogStates } from './uploadDialogStates';

/** The share of a product upload sent so far, drawn by the upload dialog. */
export class UploadDialogController extends StateController<UploadDialogStates> {
  /** What the dialog draws: it reads the share sent, not the controller. */
  readonly progressStore = createListenerStore(0);
  private dialog: AppDialog | undefined;

  constructor() {
    super('UploadDialogInit');
  }

  get progress(): number {
    return this.progressStore.get();
  }

  /** Shows the progress dialog over the form, from 0. */
  show(): void {
    if (this.dialog) return;
    this.progressStore.set(0);
    const dialog = showAppDialog(createElement(UploadDialog, { progress: this.progressStore }), {
      label: uploadDialogTitle,
    });
    this.dialog = dialog;
    void dialog.closed.then(() => {
      if (this.dialog === dialog) this.dialog = undefined;
    });
  }

  /** A progress report: the dialog closes once everything is sent, else redraws. */
  setProgress = (value: number): void => {
    this.progressStore.set(value);
    if (value >= 1) this.dismiss();
    else this.emit('UploadDialogInit');
  };

  /** The upload's own name for a progress report. */
  count = this.setProgress;

  /** Closes the dialog if it is still shown: an upload that ended early must not leave it up. */
  dismiss(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }
}

export const [UploadDialogProvider, useUploadDialogController] =
  createControllerContext<UploadDialogController>('UploadDialogController');
