import type { ReactElement } from 'react';
import { Easing } from 'react-native-reanimated';

import { AppController } from '@/core/appController/AppController';
import { StateController } from '@/core/controller/StateController';
import { createControllerContext } from '@/core/controller/controllerContext';
import type { SearchQuery } from '@/core/records/SearchQuery';
import { shownShellTab, type ShellTab } from '@/core/router/shellTab';
import { PageController } from '@/widgets/pager/PageController';

import { selectionClick } from './selectionClick';
import { navBarContent, type NavBarRow } from './navBarContent';
import type { NavBarState } from './navBarStates';

const tabSlide = { duration: 500, easing: Easing.inOut(Easing.exp) };

/** The shell: which page is shown, and the pager that shows it. */
export class NavBarController extends StateController<NavBarState> {
  currentIndex: number;
  readonly pageController: PageController;

  /**
   * Opens on `tab`; with a search to run (an address of search results), on the search tab.
   */
  constructor(
    tab: ShellTab = 'home',
    private readonly searchQuery?: SearchQuery,
  ) {
    super('NavBarLoading');
    const opening = searchQuery ? 'search' : tab;
    this.currentIndex = this.content.find((row) => row.tab === opening)?.tabIndex ?? 0;
    this.pageController = new PageController(this.currentIndex);
    shownShellTab.set(opening);
  }

  get content(): NavBarRow[] {
    return navBarContent(this.searchQuery);
  }

  get pages(): ReactElement[] {
    return this.content.map((row) => row.page);
  }

  /** Opening the shell: an expired or unverifiable family is signed out before anything shows. */
  async getData(): Promise<void> {
    this.emit('NavBarLoading');
    await AppController.checkFamilyExpiration();
    this.emit('NavBarInitial');
  }

  /** A tab tap slides the pager there; after a swipe (`animate` false) it is already moving. */
  changeIndex(index: number, animate = true): void {
    if (animate) this.pageController.animateToPage(index, tabSlide.duration, tabSlide.easing);
    this.currentIndex = index;
    // The blank page past the last tab has no address: the account tab's stays.
    const tab = this.content.find((row) => row.tabIndex === index)?.tab;
    if (tab) shownShellTab.set(tab);
    void selectionClick();
    this.emit('NavBarInitial');
  }

  isCurrentIndex(index: number): boolean {
    return index === this.currentIndex;
  }
}

export const [NavBarProvider, useNavBarController] =
  createControllerContext<NavBarController>('NavBarController');
