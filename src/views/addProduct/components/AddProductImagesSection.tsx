import { StyleSheet, View } from 'react-native';

import type { UploadFile } from '@/core/apiHelper/UploadFile';
import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { cameraFlow, galleryFlow, maxPictures } from '@/core/imageChecker/pictureFlows';
import { showImageDialog } from '@/core/imageChecker/showImageDialog';
import { ImageButton } from '@/widgets/ImageButton';

import { useAddProductController } from '../AddProductController';
import { shownPicture } from '../pictureTiles';

/** Asks camera or gallery for up to `limit` pictures, each handed to `add` once accepted. */
function pick(limit: number, add: (file: UploadFile) => void) {
  void showImageDialog({
    onCamera: () => void cameraFlow(add),
    onGallery: () => void galleryFlow(limit, add),
  });
}

/**
 * The picture tiles in order, each removable, and a picture picked into one takes its place; an
 * empty tile at the end while the form holds fewer than three.
 */
export function AddProductImagesSection() {
  const controller = useAddProductController();
  useControllerState(controller);
  const { tiles, addImageTo, replaceImageAt, removeImageAt } = controller;
  return (
    <View style={styles.section}>
      <View style={styles.divider} />
      <View style={styles.tiles}>
        {tiles.map((tile, index) => {
          const picture = shownPicture(tile);
          const replace = () => pick(1, (file) => replaceImageAt(index, file));
          return (
            <ImageButton
              key={`${index}:${tile.stored ?? ''}`}
              image={typeof picture === 'string' ? { uri: picture } : picture}
              onImagePick={replace}
              onImageRemove={() => removeImageAt(index)}
            />
          );
        })}
        {tiles.length < maxPictures ? (
          <ImageButton onImagePick={() => pick(maxPictures - tiles.length, addImageTo)} />
        ) : null}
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
