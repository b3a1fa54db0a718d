/*
 * Draws the waiting card of a product upload: a title above a circular progress ring. The share
 * sent is clamped once and then feeds both the ring and the percentage given to accessibility, so
 * the two agree. The ring is two circles of the same size, a full track and over it an arc whose
 * visible length is the share.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '@/constants/theme';
import { useControllerState } from '@/core/controller/controllerContext';
import type { StateController } from '@/core/controller/StateController';
import { AppText } from '@/widgets/AppText';

import type { UploadDialogStates } from '../uploadDialogStates';

/** What the dialog draws: the share sent so far, redrawn on each report (the controller shows it). */
type UploadProgress = StateController<UploadDialogStates> & { readonly progress: number };

const size = 56;
const stroke = 4;
/**
 * A stroke is centred on its circle, so half of it lies outside the radius: 26 + 2 = 28, exactly
 * half of the 56 box, and nothing is cut off.
 */
const radius = (size - stroke) / 2;
/**
 * The arc is one dash as long as the whole ring, about 163.4, shifted by the unsent part: at a
 * share of 0.4 the offset is about 98, leaving 40% visible.
 */
const circumference = 2 * Math.PI * radius;

/**
 * Exported because the controller also uses it as the label of the dialog it opens.
 */
export const uploadDialogTitle = 'برجاء الانتطار';

/** "Please wait" over the form, with a ring filled to the share of the upload sent. */
export function UploadDialog({ controller }: { controller: UploadProgress }) {
  useControllerState(controller);
  // A share outside 0 to 1 would push the percentage past its stated range and the dash offset
  // beyond the ring.
  const progress = Math.min(Math.max(controller.progress, 0), 1);
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppText weight={700} style={styles.title}>
        {uploadDialogTitle}
      </AppText>
      <View
        style={styles.ring}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="جاري رفع المنتج"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      >
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={colors.inputFill}
            strokeWidth={stroke}
            fill="none"
          />
          {/* Filled clockwise from the top. */}
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={colors.primary}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - progress)}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 270,
    backgroundColor: colors.white,
    borderRadius: 14,
    alignItems: 'center',
    paddingVertical: 20,
    gap: 16,
  },
  title: { fontSize: 17, textAlign: 'center' },
  ring: { alignItems: 'center', justifyContent: 'center' },
});
