import { useControllerState } from '@/core/controller/controllerContext';
import { Pager } from '@/widgets/pager/Pager';

import { useNavBarController } from '../NavBarController';

/** The shell's pages; a swipe tells the controller where it settled. */
export function NavBarPager() {
  const controller = useNavBarController();
  useControllerState(controller);
  return (
    <Pager
      controller={controller.pageController}
      pages={controller.pages}
      page={controller.currentIndex}
      onPageChanged={(page) => controller.changeIndex(page, false)}
    />
  );
}
