/*
 * Puts the product form together: fields, pictures and the confirm button inside one scaffold. It
 * creates two controllers, one for the form and one for the upload dialog, and provides both
 * through context so the sections below need no props. The confirm button joins them by passing
 * the dialog controller to `addProduct`. Whether a `product` is given decides the title.
 */
import { StyleSheet } from 'react-native';

import { useScreenController } from '@/core/controller/controllerContext';
import type { ProductDetailsModel } from '@/core/records/ProductDetailsModel';
import { AppText } from '@/widgets/AppText';
import { DefaultAppBar } from '@/widgets/appBars';
import { ScreenScaffold } from '@/widgets/ScreenScaffold';

import { AddProductController, AddProductProvider } from './AddProductController';
import { AddProductConfirmButton } from './components/AddProductConfirmButton';
import { AddProductFields } from './components/AddProductFields';
import { AddProductImagesSection } from './components/AddProductImagesSection';
import { UploadDialogController, UploadDialogProvider } from './UploadDialogController';

/** The form of a new product, or of `product` to change it. */
export function AddProductView({ product }: { product?: ProductDetailsModel }) {
  // The product goes in through the constructor, so the controller knows from the start whether it
  // is editing.
  const controller = useScreenController(() => new AddProductController(product));
  const uploadDialog = useScreenController(() => new UploadDialogController());
  return (
    <AddProductProvider controller={controller}>
      <UploadDialogProvider controller={uploadDialog}>
        <ScreenScaffold
          appBar={<DefaultAppBar title={product ? 'تعديل المنتج' : 'اضافة منتج جديد'} />}
        >
          <AddProductFields />
          <AppText weight={700} style={styles.heading} accessibilityRole="header">
            ارفق صور للمنتج
          </AppText>
          <AddProductImagesSection />
          <AddProductConfirmButton />
        </ScreenScaffold>
      </UploadDialogProvider>
    </AddProductProvider>
  );
}

const styles = StyleSheet.create({ heading: { fontSize: 15, marginTop: 12 } });
