import type { ReactElement } from 'react';

import { AppController } from '@/core/appController/AppController';
import { StateController } from '@/core/controller/StateController';
import { createControllerContext } from '@/core/controller/controllerContext';

import { selectionClick } from './selectionClick';
import { navBarContent, type NavBarRow } from './navBarContent';
import type { NavBarState } from './navBarState';

/** The shell: which page is shown, and whether the pager slides to it or is already there. */
export class NavBarController extends StateController<NavBarState> {
  currentIndex = 0;
  /** True after a tab tap (the pager slides to the page); false after a swipe (it is there). */
  animatePager = false;

  constructor() {
    super('NavBarLoading');
  }

  get content(): NavBarRow[] {
    return navBarContent();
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

  changeIndex(index: number, animate = true): void {
    this.animatePager = animate;
    this.currentIndex = index;
    void selectionClick();
    this.emit('NavBarInitial');
  }

  isCurrentIndex(index: number): boolean {
    return index === this.currentIndex;
  }
}

export const [NavBarProvider, useNavBarController] =
  createControllerContext<NavBarController>('NavBarController');
