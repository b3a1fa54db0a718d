import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { DefaultAppBar } from '@/widgets/appBars';
import { IconButton } from '@/widgets/IconButton';

import { FamilyProductsPage } from './components/FamilyProductsPage';

/** A family's store front: its products, and its bank accounts from the app bar. */
export function FamilyPageView({ familyId }: { familyId: string }) {
  return (
    <FamilyProductsPage
      familyId={familyId}
      appBar={
        <DefaultAppBar
          title="زربانة"
          actions={
            <IconButton
              label="حسابات بنكية"
              icon="credit-card"
              onPress={() => void MagicRouter.navigateTo(appScreen('bankAccounts', { familyId }))}
            />
          }
        />
      }
    />
  );
}
