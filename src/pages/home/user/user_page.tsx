/*
 * Puts the user tab together and ties its controller to the registry, the manager and the
 * pull-down. Creating a `UserPage` registers a controller with a `RefreshController` of its own
 * and hands it to `UserPageManager`, so a reload after a login reaches the list on screen. A
 * pull-down runs `controller.onRefresh`, which waits for the profile and then completes the
 * refresher. The header gets the controller as a prop but reads the profile from `UserState`.
 */
import type { ReactNode } from 'react';
import { PageData } from '../../../config/page_data';
import { Registry } from '../../../platform/registry';
import { BoxSegmentView, CustomScrollView } from '../../../platform/scroll/scroll_view';
import { Top } from '../../../widgets/normal_page_container';
import { RefreshController } from '../../../widgets/refresh/src/refresher';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import type { HomeTab } from '../view_model/home_ctrl';
import { UserPageManager } from './manager/user_page_manager';
import { UserPageController } from './view_model/user_page_controller';
import { UserInfo } from './widget/user_info';
import { UserSetting } from './widget/user_setting';
import { UserTop } from './widget/user_top';
import './user_page.css';

/**
 * Pull-up is off, as the body is one fixed block with no further pages to load. The empty last box
 * keeps the menu's end clear by `PageData.bottomHeight`.
 */
function UserView({ controller }: { controller: UserPageController }) {
  return (
    <div className="lt-user">
      <Top color="transparent" />
      <div className="lt-user-fill">
        <SmartRefresher
          controller={controller.refreshController}
          enablePullUp={false}
          onRefresh={() => void controller.onRefresh()}
          child={
            <CustomScrollView
              segments={[
                <BoxSegmentView key="body">
                  <div className="lt-user-column">
                    <UserTop controller={controller} />
                    <UserInfo />
                    <UserSetting />
                    <div style={{ height: PageData.bottomHeight }} />
                  </div>
                </BoxSegmentView>,
              ]}
            />
          }
        />
      </div>
    </div>
  );
}

/** The user centre: the profile header, the wallet and order entries and the menu, reloaded on pull-down. */
export class UserPage implements HomeTab {
  /**
   * Field initialisers run before the constructor body, so the first load may start before `uc` is
   * set. That works because `setUserInfo` reads `uc` only inside its retry callback.
   */
  readonly controller = Registry.put(new UserPageController(new RefreshController()));

  constructor() {
    // Replaces a controller kept from an earlier page; the getter's `??=` would go on returning
    // the old one.
    UserPageManager.uc = this.controller;
  }

  render(): ReactNode {
    return <UserView controller={this.controller} />;
  }
}
