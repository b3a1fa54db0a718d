import { createElement } from 'react';

import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { closeTopDialog, showAppDialog } from '@/core/router/dialogs';

import { UploadDialog, uploadDialogTitle } from './components/UploadDialog';
import type { UploadDialogStates } from './uploadDialogStates';

/** The share of a product upload sent so far, drawn by the upload dialog. */
export class UploadDialogController extends StateController<UploadDialogStates> {
  progress = 0;
  private shown = false;

  constructor() {
    super('UploadDialogInit');
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Shows the progress dialog over the form, from 0. */
  show(): void {
    if (this.shown) return;
    this.progress = 0;
    this.shown = true;
    void showAppDialog(createElement(UploadDialog, { controller: this }), {
      label: uploadDialogTitle,
    }).then(() => {
      this.shown = false;
    });
  }

  /** A progress report: the dialog closes once everything is sent, else redraws. */
  count = (value: number): void => {
    this.progress = value;
    if (value >= 1) this.dismiss();
    else this.emit('UploadDialogInit');
  };

  /** Closes the dialog if it is still shown: an upload that ended early must not leave it up. */
  dismiss(): void {
    if (!this.shown) return;
    this.shown = false;
    closeTopDialog();
  }
}

export const [UploadDialogProvider, useUploadDialogController] =
  createControllerContext<UploadDialogController>('UploadDialogController');
