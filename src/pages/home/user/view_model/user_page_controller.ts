import type { Controller } from '../../../../platform/registry';
import type { RefreshController } from '../../../../widgets/refresh/src/refresher';
import { UserPageManager } from '../manager/user_page_manager';

/** The user tab: its loads and its list's refresh; the profile itself lives in `UserState`. */
export class UserPageController implements Controller {
  constructor(readonly refreshController: RefreshController) {}

  onInit(): void {
    void this.initPageData();
  }

  onClose(): void {
    this.refreshController.dispose();
    console.log('控制器被释放');
  }

  /** The profile, then (not awaited) the unread-notice flag. */
  async initPageData(): Promise<void> {
    await UserPageManager.setUserInfo();
    void UserPageManager.getReadToken();
  }

  async onRefresh(): Promise<void> {
    await this.initPageData();
    this.refreshController.refreshCompleted();
  }
}
