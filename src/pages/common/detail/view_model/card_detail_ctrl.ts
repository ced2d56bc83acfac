import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Nav } from '../../../../platform/navigator/navigator';
import type { Controller } from '../../../../platform/registry';
import { PageRequests } from '../../../../utils/page_requests';
import { textOf, type ItemMap } from '../../../../utils/reply_values';
import { SearchEnum, SearchTagController } from '../../../../widgets/common/search_tag';
import { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { CardDetailMgr } from '../manager/card_detail_mgr';

/** A resale page shorter than this is the last one. */
const fullPage = 10;

/**
 * The card detail page's controller: the ids of what it shows, the resale
 * sheet's sort, pages and rows, and the transfer dialogs' fields. The typed
 * trade password lives here only, until the transfer has been tried.
 */
export class CardDetailCtrl extends SearchTagController implements Controller {
  /** The route's arguments and query, as they were when the page was built. */
  readonly arguments: unknown = Nav.arguments;
  readonly parameters: Readonly<Record<string, string>> = Nav.parameters;

  /** The resale page to load next. */
  page = 1;
  cardId = 0;
  collectionId = 0;
  consignRefreshCtrl!: RefreshController;
  hasMore = true;
  listings: ItemMap[] = [];

  receiverPhone = '';
  receiverId = '';
  receiverAvatar = '';
  receiverName = 'xxxxxxx';
  typedPhone = '';
  tradePassword = '';

  // A refresh supersedes a page still on its way: that page is dropped when it comes.
  private readonly pages = new PageRequests();
  private loading = false;

  constructor() {
    super();
    this.searchTab = SearchEnum.price;
    makeObservable<CardDetailCtrl, 'reset' | 'addPage' | 'setReceiver'>(this, {
      cardId: observable,
      collectionId: observable,
      hasMore: observable,
      listings: observableShallow,
      receiverPhone: observable,
      receiverId: observable,
      receiverAvatar: observable,
      receiverName: observable,
      typedPhone: observable,
      tradePassword: observable,
      setCardId: action,
      setCollectionId: action,
      setSearchTab: action,
      setTypedPhone: action,
      clearSearchStatus: action,
      toTransfer: action,
      reset: action,
      addPage: action,
      setReceiver: action,
    });
  }

  onInit(): void {
    this.consignRefreshCtrl = new RefreshController();
  }

  onClose(): void {
    this.consignRefreshCtrl.dispose();
  }

  setCardId(id: number): void {
    this.cardId = id;
  }

  setCollectionId(id: number): void {
    this.collectionId = id;
  }

  setSearchTab(tab: SearchEnum): void {
    this.searchTab = tab;
    this.page = 1;
  }

  /** The card sheet has no "仅看寄售中" toggle. */
  override setShowLimit(): void {}

  setTypedPhone(text: string): void {
    this.typedPhone = text;
  }

  /** Loads one resale page: from page 1 with `refresh`, else the next one. */
  async getSecondaryList(refresh = true): Promise<void> {
    if (!refresh && this.loading) return;
    if (refresh) {
      this.pages.restart();
      this.reset();
    }
    const current = this.pages.ticket();
    this.loading = true;
    const rows = await CardDetailMgr.getSecondaryList(this.cardId, this.page, this.searchTab);
    if (!current()) return;
    this.loading = false;
    this.addPage(rows);
  }

  async onRefresh(): Promise<void> {
    await this.getSecondaryList(true);
    this.consignRefreshCtrl.refreshCompleted();
  }

  async onLoading(): Promise<void> {
    await this.getSecondaryList(false);
    this.consignRefreshCtrl.loadComplete();
  }

  /** Looks the typed phone up; true when its user was found and taken as the receiver. */
  async searchUser(): Promise<boolean> {
    const user = await CardDetailMgr.getUser(this.typedPhone);
    if (!user) return false;
    this.setReceiver(user);
    return true;
  }

  /** Gives the owned copy to the receiver found, with the six digits the code box handed over. */
  async toTransfer(value: unknown): Promise<void> {
    Nav.back();
    if (typeof value === 'string') this.tradePassword = value;
    // The phone as the lookup returned it, not as it was typed.
    await CardDetailMgr.giveCard(this.collectionId, this.tradePassword, this.receiverPhone);
    this.clearSearchStatus();
  }

  clearSearchStatus(): void {
    this.receiverPhone = '';
    this.receiverId = '';
    this.receiverAvatar = '';
    this.receiverName = '';
    this.typedPhone = '';
    this.tradePassword = '';
  }

  private setReceiver(user: ItemMap): void {
    this.receiverAvatar = textOf(user.head);
    this.receiverId = textOf(user.id);
    this.receiverName = textOf(user.username);
    this.receiverPhone = textOf(user.phone);
  }

  private reset(): void {
    this.listings = [];
    this.page = 1;
    this.hasMore = true;
  }

  private addPage(rows: ItemMap[]): void {
    if (rows.length > 0) {
      this.page += 1;
      this.listings.push(...rows);
    }
    if (rows.length < fullPage) this.hasMore = false;
  }
}
