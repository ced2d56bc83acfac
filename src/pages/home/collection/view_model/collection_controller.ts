import { KindPagingCtrl } from '../../view_model/kind_paging_ctrl';
import { CollectionManager, type FoldRow } from '../manager/collection_manager';

/** The collection tab: the user's holdings folded by series and by box, page by page, each kind with its own tag filter. */
export class CollectionController extends KindPagingCtrl {
  override onInit(): void {
    super.onInit();
    void this.loadCollection(true);
  }

  /** Loads one page of the kind shown, from the start when `refresh`. */
  loadCollection(refresh = true): Promise<void> {
    return this.loadPage(refresh);
  }

  protected fetchPage(offset: number, kind: number, filter: number | undefined): Promise<FoldRow[]> {
    return CollectionManager.getFoldList(offset, kind, filter);
  }
}
