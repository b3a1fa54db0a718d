/*
 * Shows the shared products page without a `familyId`, so the controller falls back to the
 * signed-in user's id.
 */
import { DefaultAppBar } from '@/widgets/appBars';

import { FamilyProductsPage } from './components/FamilyProductsPage';

/** The signed-in family's own products. */
export function MyProductsView() {
  return <FamilyProductsPage appBar={<DefaultAppBar title="اعلاناتي" />} />;
}
