import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { CommonMgr } from '../../../../utils/common_mgr';
import { ConsManager } from '../manager/cons_manager';
import { ConsFoldCtrl } from './cons_fold_ctrl';

/** My listings: the copies the user has on sale. */
export class ConsListCtrl extends ConsFoldCtrl {
  protected readonly foldType = 1;

  onInit(): void {
    this.cardList = [];
    void this.loadConsignmentList();
    void ConsManager.getCode();
  }

  override onClose(): void {
    super.onClose();
    ConsManager.cancelCode();
  }

  loadConsignmentList(refresh = false): Promise<void> {
    return this.loadPage(refresh);
  }

  /** Asks first, then takes the copy off sale and runs `reload`. */
  cancelConsignment(goodsId: number, reload?: () => unknown): void {
    CommonMgr.cancelConsignment(goodsId, reload);
  }

  /** Opens the selection and reloads the tab shown once it has closed. */
  async doToNextPage(): Promise<void> {
    await Nav.toNamed('/market/myConsignment/ConsignmentSel');
    if (!Registry.hasLeft(this)) void this.onRefresh();
  }
}
