import { useControllerState } from '@/core/controller/controllerContext';
import { appScreen } from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';
import { DefaultAppBar } from '@/widgets/appBars';
import { IconButton } from '@/widgets/IconButton';

import { FamilyProductsPage } from './components/FamilyProductsPage';
import { useMyProductsController } from './MyProductsController';

/** The store's title, the family's name under it (its products carry it), and its accounts. */
function FamilyPageAppBar({ familyId }: { familyId: string }) {
  const controller = useMyProductsController();
  useControllerState(controller);
  return (
    <DefaultAppBar
      title="زربانة"
      subtitle={controller.list.items[0]?.customerName}
      actions={
        <IconButton
          label="حسابات بنكية"
          icon="credit-card"
          onPress={() => void MagicRouter.navigateTo(appScreen('bankAccounts', { familyId }))}
        />
      }
    />
  );
}

/** A family's store front: its products, and its bank accounts from the app bar. */
export function FamilyPageView({ familyId }: { familyId: string }) {
  return (
    <FamilyProductsPage familyId={familyId} appBar={<FamilyPageAppBar familyId={familyId} />} />
  );
}
