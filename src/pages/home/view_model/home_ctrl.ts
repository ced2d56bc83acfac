import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { Registry, type Controller } from '../../../platform/registry';
import { CollectionPage } from '../collection/collection_page';
import { IndexPage } from '../index/index_page';
import { MarketPage } from '../market/market_page';
import { UserPage } from '../user/user_page';

/** A tab's page: made on the tab's first selection (registering its controllers), then drawn. */
export interface HomeTab {
  render(): ReactNode;
}

/** What a tab shows until it has been selected once. */
export const emptyTab: HomeTab = { render: () => null };

/** The pages of tabs 0 to 3, in tab order. */
const tabPages: readonly (() => HomeTab)[] = [() => new IndexPage(), () => new MarketPage(), () => new CollectionPage(), () => new UserPage()];

/** The controller of the home screen: which tab shows, and the tabs built so far. */
export class HomeCtrl implements Controller {
  selectedIndex = 0;
  pages: HomeTab[] = tabPages.map(() => emptyTab);

  constructor() {
    makeObservable<HomeCtrl, 'buildTab'>(this, {
      selectedIndex: observable,
      pages: observableShallow,
      onItemSelected: action,
      buildTab: action,
    });
  }

  static get to(): HomeCtrl {
    return Registry.find(HomeCtrl);
  }

  onInit(): void {
    this.initPageData();
  }

  initPageData(): void {
    this.onItemSelected(this.selectedIndex);
  }

  /** Shows tab `index` (0 to 3), building its page on its first selection; anything else is ignored. */
  onItemSelected(index: number | null | undefined): void {
    if (index == null || !Number.isInteger(index) || index < 0 || index >= tabPages.length) return;
    if (this.pages[index] === emptyTab) this.buildTab(index);
    this.selectedIndex = index;
  }

  // A tab built later than the home page still belongs to the home route:
  // its controllers close with that route, not never.
  private buildTab(index: number): void {
    this.pages[index] = Registry.ownedBy(Registry.ownerOf(HomeCtrl), tabPages[index]);
  }
}
