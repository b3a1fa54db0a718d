import { SubmitButton } from '@/core/controller/SubmitButton';

import { useAddProductController } from '../AddProductController';
import { useUploadDialogController } from '../UploadDialogController';

/** Sends the product once the texts are valid and the menus chosen; the indicator meanwhile. */
export function AddProductConfirmButton() {
  const controller = useAddProductController();
  const uploadDialog = useUploadDialogController();
  return (
    <SubmitButton
      controller={controller}
      title="تأكيد"
      verticalMargin={15}
      onPress={() => void controller.addProduct(uploadDialog)}
    />
  );
}
