/*
 * Draws the profile picture in a round button over a coloured band and starts editProfilePicture
 * on a tap. While the controller is submitting, whether a save or an upload, a spinner replaces
 * the button, so no second pick can start from here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { sizeFromHeight } from '@/constants/sizes';
import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { useEditProfileController } from '../EditProfileController';

/** A brand-coloured band with the profile picture over it; a tap replaces the picture. */
export function EditProfileImageSection() {
  const controller = useEditProfileController();
  // Subscribes to redraws; isSubmitting and profileImage are plain reads from the controller and
  // would otherwise stay at their old values on screen.
  useControllerState(controller);
  const band = sizeFromHeight(4);
  // With a band of 180 the circle is 150 across and sits 12 above the bottom, so it spans 18 to
  // 168 from the top. The coloured part ends at 120, which leaves 48 of the circle hanging below
  // it.
  const diameter = band / 1.2;
  // Without a picture the grey circle stays empty but can still be pressed.
  const image = controller.profileImage;
  return (
    <View style={{ height: band }}>
      <View style={[styles.brand, { height: (band * 2) / 3 }]} />
      <View style={[styles.holder, { bottom: band / 15, height: diameter }]}>
        {controller.isSubmitting ? (
          <LoadingIndicator />
        ) : (
          <Pressable
            onPress={() => void controller.editProfilePicture()}
            accessibilityRole="button"
            accessibilityLabel="تغيير الصورة الشخصية"
            style={[
              styles.circle,
              { width: diameter, height: diameter, borderRadius: diameter / 2 },
            ]}
          >
            {image ? (
              <Image
                source={{ uri: image }}
                resizeMode="contain"
                style={styles.image}
                accessibilityIgnoresInvertColors
              />
            ) : null}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The holder stretches from edge to edge so that alignItems can centre the circle, and the
 * circle's hidden overflow clips the square image to a round shape.
 */
const styles = StyleSheet.create({
  brand: { backgroundColor: colors.primary },
  holder: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { backgroundColor: colors.grey, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
