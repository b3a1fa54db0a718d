import { appScreen } from './appScreens';
import { MagicRouter } from './MagicRouter';

/** Opens a product's details from a card; a card without an id has nothing to open. */
export function openProduct(productId: string | undefined): void {
  if (productId !== undefined)
    void MagicRouter.navigateTo(appScreen('productDetails', { productId }));
}
