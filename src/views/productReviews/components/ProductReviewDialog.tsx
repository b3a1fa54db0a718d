/*
 * Shows the form for a comment and a star rating in a dialog. The form's save puts the comment in
 * the controller, a star tap puts the rating there, and the confirm button has the controller send
 * both.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { SubmitDialogActions } from '@/core/controller/SubmitDialogActions';
import { showAppDialog } from '@/core/router/dialogs';
import { Validator } from '@/core/validator/Validator';
import { AppText } from '@/widgets/AppText';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';
import { RateWidget } from '@/widgets/RateWidget';

import type { ProductReviewsController } from '../ProductReviewsController';

const reviewDialogTitle = 'ارسال تقييم للمنتج';

/** Opens the review form over the screen; it closes only by its own buttons. */
export function showProductReviewDialog(controller: ProductReviewsController): void {
  // The closure uses dialog before it is assigned, which works because it runs on a later press.
  // It closes this dialog by its handle, so a late call does not go through the router.
  const dialog = showAppDialog(
    <ProductReviewDialog controller={controller} onClose={() => dialog.close()} />,
    { label: reviewDialogTitle },
  );
}

function ProductReviewDialog({
  controller,
  onClose,
}: {
  controller: ProductReviewsController;
  onClose: () => void;
}) {
  // Cancel calls onClose at once, while confirm passes it to sendReview, which calls it after the
  // review is accepted and the list read again. The stars start from the controller's rating; the
  // comment field gets no starting value.
  return (
    <View style={styles.card} accessibilityRole="alert">
      <AppText weight={700} style={styles.title}>
        {reviewDialogTitle}
      </AppText>
      <View style={styles.content}>
        <AppForm formKey={controller.formKey}>
          <InputFormField
            hint="تعليق"
            multiLine
            maxLines={3}
            isNext={false}
            validator={Validator.comment}
            onSave={controller.saveText}
          />
        </AppForm>
        <View style={styles.stars}>
          <RateWidget rating={controller.rating} onChanged={controller.setRating} />
        </View>
      </View>
      <SubmitDialogActions
        controller={controller}
        actions={[
          { title: 'الغاء', weight: 400, onPress: onClose },
          { title: 'تأكيد', weight: 700, onPress: () => void controller.sendReview(onClose) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  title: { fontSize: 17, textAlign: 'center', paddingTop: 18, paddingHorizontal: 16 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  stars: { alignItems: 'center', marginTop: 4 },
});
