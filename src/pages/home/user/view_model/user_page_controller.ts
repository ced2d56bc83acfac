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

  /**
   * The profile, then (not awaited) the unread-notice flag. One login page
   * per user action: after a lost login the flag's call asks for none, and
   * without `askLogin` (one was asked for already) neither call does.
   */
  async initPageData({ askLogin = true }: { askLogin?: boolean } = {}): Promise<void> {
    const lost = await UserPageManager.setUserInfo({ askLogin });
    void UserPageManager.getReadToken({ askLogin: askLogin && !lost });
  }

  async onRefresh(): Promise<void> {
    await this.initPageData();
    this.refreshController.refreshCompleted();
  }
}
