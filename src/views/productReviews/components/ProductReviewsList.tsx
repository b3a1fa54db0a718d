/*
 * Feeds the controller's paged list to the list view, one card per review. Keys join index and
 * author, so two reviews by one person stay distinct.
 */
import { StyleSheet } from 'react-native';

import { useControllerState } from '@/core/controller/controllerContext';
import { PagedListView } from '@/widgets/list/PagedListView';

import { useProductReviewsController } from '../ProductReviewsController';
import { ReviewCard } from '../widgets/ReviewCard';

export function ProductReviewsList() {
  const controller = useProductReviewsController();
  // Called for the redraw on a state change: controller.list remains the same object throughout.
  useControllerState(controller);
  return (
    <PagedListView
      source={controller.list}
      refreshable={false}
      keyOf={(review, index) => `${index}-${review.author}`}
      renderItem={(review) => <ReviewCard review={review} />}
      contentStyle={styles.content}
    />
  );
}

// Room at the bottom for the floating button.
const styles = StyleSheet.create({ content: { padding: 20, paddingBottom: 96 } });
