import { FlatList, StyleSheet } from 'react-native';

import { useControllerState } from '@/core/controller/controllerContext';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { NoContent } from '@/widgets/NoContent';

import { useProductReviewsController } from '../ProductReviewsController';
import { ReviewCard } from '../widgets/ReviewCard';

export function ProductReviewsList() {
  const controller = useProductReviewsController();
  const state = useControllerState(controller);
  if (state === 'ProductReviewsLoading') return <LoadingIndicator />;
  const reviews = controller.productReviewsModel?.reviews ?? [];
  if (reviews.length === 0) return <NoContent />;
  return (
    <FlatList
      data={reviews}
      keyExtractor={(review, index) => `${index}-${review.author}`}
      renderItem={({ item }) => <ReviewCard review={item} />}
      contentContainerStyle={styles.content}
    />
  );
}

// Room at the bottom for the floating button.
const styles = StyleSheet.create({ content: { padding: 20, paddingBottom: 96 } });
