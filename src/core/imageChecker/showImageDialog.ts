import { createElement } from 'react';

import { showAppDialog } from '@/core/router/dialogs';
import { ImageDialog, imageDialogTitle } from '@/widgets/imageDialog/ImageDialog';

export type ImageDialogActions = { onCamera: () => void; onGallery: () => void };

/**
 * Opens the camera-or-gallery chooser over the current screen. An action starts its callback and
 * closes the chooser at once, without waiting for the callback's work; closing the chooser any
 * other way runs neither. Resolves when the chooser has closed.
 */
export function showImageDialog({ onCamera, onGallery }: ImageDialogActions): Promise<void> {
  const run = (action: () => void) => () => {
    action();
    dialog.close();
  };
  const dialog = showAppDialog(
    createElement(ImageDialog, { onCamera: run(onCamera), onGallery: run(onGallery) }),
    // Tapping beside the chooser, or Back, closes it and runs neither action.
    { label: imageDialogTitle, closesOnOutsideTap: true },
  );
  return dialog.closed;
}
