/*
 * Builds the page of one product around a controller made for its id. Mounting starts the load,
 * and the controller's state then picks between the loading indicator and the scrolling body. The
 * sections in the body are given no props: the properties and family sections, for instance, take
 * the same controller from the provider wrapped around the page. Pulling down calls the same load
 * as mounting does.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useControllerState, useScreenController } from '@/core/controller/controllerContext';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { DefaultAppBar } from '@/widgets/appBars';
import { IconButton } from '@/widgets/IconButton';
import { CustomRefreshIndicator } from '@/widgets/CustomRefreshIndicator';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { NoContent } from '@/widgets/NoContent';

import { ProductDetailsSection } from './components/ProductDetailsSection';
import { ProductDetailsSlider } from './components/ProductDetailsSlider';
import { ProductDetailsTitle } from './components/ProductDetailsTitle';
import { ProductFamilyInfoSection } from './components/ProductFamilyInfoSection';
import { ProductPropertiesSection } from './components/ProductPropertiesSection';
import { ProductDetailsController, ProductDetailsProvider } from './ProductDetailsController';

/** One product: pictures and price, name, properties, description and its family. */
export function ProductDetailsView({ productId }: { productId: string }) {
  const controller = useScreenController(() => new ProductDetailsController(productId));
  const state = useControllerState(controller);
  // The load starts after the first render, and starts again if the controller is ever a different
  // object. `void` drops the promise, so nothing here waits for the load or handles its rejection.
  useEffect(() => {
    void controller.getDetails();
  }, [controller]);
  // The state only tells loading from not loading; whether there is a product to show is asked of
  // the model. With no load running and no model, the notice still sits inside the scroll view,
  // which keeps the pull gesture available.
  const held = controller.productDetailsModel !== undefined;
  return (
    <ProductDetailsProvider controller={controller}>
      <View style={styles.page}>
        <DefaultAppBar
          title="تفاصيل المنتج"
          actions={
            <>
              <IconButton
                label="التقييمات"
                icon="comment"
                onPress={() =>
                  void MagicRouter.navigateTo(appScreen('productReviews', { productId }))
                }
              />
              <IconButton
                label="مشاركة"
                icon="share-alt"
                size={22}
                onPress={() => void controller.share()}
              />
            </>
          }
        />
        {state === 'ProductDetailsLoading' ? (
          <LoadingIndicator />
        ) : (
          <CustomRefreshIndicator onRefresh={controller.getDetails}>
            {(refreshControl, scrollProps) => (
              // Focusable, so that a keyboard scrolls it even when it holds no control (a guest's).
              <ScrollView
                testID="productDetails"
                refreshControl={refreshControl}
                focusable
                {...scrollProps}
              >
                {held ? (
                  <>
                    <ProductDetailsSlider />
                    <ProductDetailsTitle />
                    <ProductPropertiesSection />
                    <ProductDetailsSection />
                    <ProductFamilyInfoSection />
                  </>
                ) : (
                  // The first load failed (its toast has been shown): pulling down tries again.
                  <NoContent text="تعذر تحميل المنتج، اسحب للتحديث" />
                )}
              </ScrollView>
            )}
          </CustomRefreshIndicator>
        )}
      </View>
    </ProductDetailsProvider>
  );
}

/**
 * Filling the height gives the scroll view a bounded area below the app bar, so that long content
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
