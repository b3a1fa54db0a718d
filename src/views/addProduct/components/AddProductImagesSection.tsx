/*
 * Shows the product's pictures as tiles and lets the user add or remove them. The empty tile opens
 * a dialog offering camera or gallery, and both flows hand each picture to the controller's
 * `addImageTo`.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { cameraFlow, galleryFlow, maxPictures } from '@/core/imageChecker/pictureFlows';
import { showImageDialog } from '@/core/imageChecker/showImageDialog';
import { ImageButton } from '@/widgets/ImageButton';

import { useAddProductController } from '../AddProductController';

/** The attached pictures, each removable, and an empty tile while fewer than three. */
export function AddProductImagesSection() {
  const controller = useAddProductController();
  useControllerState(controller);
  // Both methods are detached from the controller here, so they must not rely on being called on
  // it.
  const { images, addImageTo, removeImageFrom } = controller;
  const pick = () =>
    void showImageDialog({
      onCamera: () => void cameraFlow(addImageTo),
      // The count is read when the gallery is chosen: with two of three pictures attached, the
      // limit is 1.
      onGallery: () => void galleryFlow(maxPictures - controller.images.length, addImageTo),
    });
  return (
    <View style={styles.section}>
      <View style={styles.divider} />
      <View style={styles.tiles}>
        {images.map((image, index) => (
          <ImageButton
            key={`${index}:${image.uri}`}
            image={image}
            onImageRemove={() => removeImageFrom(image)}
          />
        ))}
        {images.length < maxPictures ? <ImageButton onImagePick={pick} /> : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.fieldBorder },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingVertical: 12 },
});
