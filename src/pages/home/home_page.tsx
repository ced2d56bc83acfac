import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../config/asset_image_lib';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { PageData } from '../../config/page_data';
import { Nav, type RoutePage } from '../../platform/navigator/navigator';
import { Registry } from '../../platform/registry';
import { Screen } from '../../platform/screen';
import { Util2 } from '../../utils/util2';
import { BubbleBottomBar, type BubbleBottomBarItem } from '../../widgets/bubble_bottom_bar';
import { IconView, type IconData } from '../../widgets/common/icon_view';
import { HomeCtrl } from './view_model/home_ctrl';
import './home_page.css';

/** One tab of the bottom bar. */
export class BarItem {
  /** The picture behind the selected item. */
  readonly bg = 'assets/images/tab_bg.png';

  constructor(
    readonly title: string,
    readonly icon: IconData,
    readonly activeIcon: IconData,
    /** Design units. */
    readonly size = 50,
  ) {}
}

/** The bar's tabs, in tab order. */
export const barItemList: readonly BarItem[] = [
  new BarItem('首页', RemixIcon.getMyIcon(0xee2e), RemixIcon.getMyIcon(0xee2f)),
  new BarItem('市场', RemixIcon.getMyIcon(0xf115), RemixIcon.getMyIcon(0xf116)),
  new BarItem('藏品', RemixIcon.getMyIcon(0xf18e), RemixIcon.getMyIcon(0xf18f)),
  new BarItem('个人中心', RemixIcon.getMyIcon(0xec8b), RemixIcon.getMyIcon(0xec90)),
];

/** How long a first back press waits for the second that leaves the app. */
const backAgainMs = 2000;

const HomeView = observer(function HomeView({ page }: { page: HomePage }) {
  const { controller } = page;
  return (
    <div className="lt-home" style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.bg)})` }}>
      <div className="lt-home-body">
        {/* Every tab built so far stays mounted, with its lists and scroll places; only the selected one shows. */}
        {controller.pages.map((tab, index) => {
          const shown = index === controller.selectedIndex;
          return (
            <div key={index} className="lt-home-tab" data-shown={shown || undefined} inert={!shown}>
              {tab.render()}
            </div>
          );
        })}
      </div>
      <div className="lt-home-bar" style={{ height: PageData.bottomHeight }}>
        <BubbleBottomBar
          items={page.getBarItemList(barItemList)}
          currentIndex={controller.selectedIndex}
          onTap={(index) => controller.onItemSelected(index)}
          iconSize={40}
          elevation={8}
          tileInsets={{ top: 8, bottom: 8 }}
        />
      </div>
    </div>
  );
});

/** The root screen: four tabs over the bottom bar. */
export class HomePage implements RoutePage {
  readonly controller = Registry.put(new HomeCtrl());
  backPressedOnce = false;

  constructor() {
    // Tab 0 is built already: the controller's start selected it.
    const index = Nav.parameters.index;
    if (index !== undefined && /^\d+$/.test(index)) this.controller.onItemSelected(Number(index));
  }

  render(): ReactNode {
    return <HomeView page={this} />;
  }

  /** On Android a first back press only shows the hint; a second within two seconds leaves the app. */
  canGoBack(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android' || this.backPressedOnce) return Promise.resolve(true);
    this.backPressedOnce = true;
    Util2.showNativeToast();
    setTimeout(() => (this.backPressedOnce = false), backAgainMs);
    return Promise.resolve(false);
  }

  /** The bar's items: plain icons in grey, active icons and titles in white, on the bubble picture. */
  getBarItemList(list: readonly BarItem[]): BubbleBottomBarItem[] {
    return list.map((item) => ({
      icon: <IconView icon={item.icon} size={Screen.w(item.size)} color="#686978" />,
      activeIcon: <IconView icon={item.activeIcon} size={Screen.w(item.size)} color="#ffffff" />,
      title: <span style={{ color: '#ffffff' }}>{item.title}</span>,
      bubbleImage: assetUrl(item.bg),
    }));
  }
}
