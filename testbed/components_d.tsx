/*
 * Puts a four-tab screen over the app and a panel of switches beside it. The panel owns the tab
 * count, the bar's height mode and the result list, and passes them to the stage through a portal;
 * the chosen tab belongs to the stage. Login and user changes go through the registered state
 * objects, while taps come back through the recorder as promises already resolved.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AssetsImageLib, assetUrl } from '../src/config/asset_image_lib';
import { RemixIcon } from '../src/config/icon_config/remix_icon';
import { PageData } from '../src/config/page_data';
import { GlobalStyle } from '../src/global_style';
import { AppState } from '../src/models/app_state';
import { UserState } from '../src/models/user_state';
import { Nav } from '../src/platform/navigator/navigator';
import { Registry } from '../src/platform/registry';
import { Screen } from '../src/platform/screen';
import { BubbleBottomBar, type BubbleBottomBarItem } from '../src/widgets/bubble_bottom_bar';
import { IconView } from '../src/widgets/common/icon_view';
import { SettingList, type SettingMsg } from '../src/widgets/common/setting_list';
import { TipsBottom } from '../src/widgets/common/tips_bottom';
import { ActionButtons, mountAppWithPanel, useResults } from './app_with_panel';
import './components_d.css';

// A small home screen over the app while "/home" is on top: four tabs kept
// alive and switched by the bottom bar. The landing and market tabs carry a
// bottom tip each, the collection tab a plain list, the user tab the menu
// card and the settings card. The panel logs in and out, authenticates,
// gives the phone a 34 px bottom inset, drops a tab, frees the bar's height,
// and lists every tap as "name → JSON".

const tabs: [string, number, number][] = [
  ['首页', 0xee2e, 0xee2f],
  ['市场', 0xf115, 0xf116],
  ['藏品', 0xf18e, 0xf18f],
  ['个人中心', 0xec8b, 0xec90],
];

/**
 * The bar's items are made as the module loads, before the app is mounted. Reading Screen.w inside
 * a component puts the size off until the icon is drawn, and the observer redraws it if an
 * observable behind the size changes.
 */
const Icon = observer(function Icon({ codePoint, color }: { codePoint: number; color: string }) {
  return <IconView icon={RemixIcon.getMyIcon(codePoint)} size={Screen.w(50)} color={color} />;
});

/**
 * Built once, so the elements keep their identity across renders. The first code point of a tab is
 * drawn grey for the idle state, the second white for the active one.
 */
const barItems: BubbleBottomBarItem[] = tabs.map(([title, icon, activeIcon]) => ({
  icon: <Icon codePoint={icon} color="#686978" />,
  activeIcon: <Icon codePoint={activeIcon} color="#fff" />,
  title: <span style={{ color: '#fff' }}>{title}</span>,
  bubbleImage: assetUrl('assets/images/tab_bg.png'),
}));

interface StageProps {
  /**
   * Limits the bar alone: it shows the first tabCount items, while all four pages stay mounted.
   * The bar's index is capped to match, so with tab 3 chosen and three items it gets min(3, 2) =
   * 2.
   */
  tabCount: number;
  /**
   * When true, the slot around the bar gets no inline height; otherwise it is held at
   * PageData.bottomHeight.
   */
  autoHeight: boolean;
  /**
   * Takes a promise, so plain values are wrapped in a resolved one before they are passed.
   */
  record: (label: string, done: Promise<unknown>) => void;
}

/**
 * Reads the current route while rendering, so as an observer it hides and shows itself as routes
 * change.
 */
const Stage = observer(function Stage({ tabCount, autoHeight, record }: StageProps) {
  const [tab, setTab] = useState(0);
  // The given fields are spread last and replace the defaults, so a row could pass its own onTap
  // or switch the arrow off.
  const row = (title: string, fields: Partial<SettingMsg> = {}): SettingMsg => ({
    title,
    showArrow: true,
    // Listed as JSON, so the text keeps its quotes: 头像 → "tap".
    onTap: () => record(title, Promise.resolve('tap')),
    ...fields,
  });
  // Taken off its class and called as a bare function, so the method must not depend on this.
  const remix = RemixIcon.getMyIcon;
  // Keeps the tips 30 scaled units above the bar's height, on both tabs that show one.
  const tipBottom = { bottom: PageData.bottomHeight + Screen.w(30) };
  // Pages that are not chosen are hidden and not unmounted, so whatever state their components
  // hold survives a change of tab.
  const page = (index: number, content: ReactNode) => (
    <div className="tb-tab" hidden={tab !== index} data-tab={index}>
      {content}
    </div>
  );
  // Kept mounted while other routes are on top, as the home screen's tabs are.
  return (
    <div className="tb-stage" hidden={Nav.currentRoute !== '/home'} style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.bg)})` }}>
      {page(
        0,
        <div className="tb-tip-slot" style={tipBottom}>
          <TipsBottom />
        </div>,
      )}
      {page(
        1,
        <div className="tb-tip-slot" style={tipBottom}>
          <TipsBottom />
        </div>,
      )}
      {page(
        2,
        <SettingList
          showBg={false}
          translucent={false}
          items={[
            row('头像', { trailing: <img className="tb-avatar" src={assetUrl(AssetsImageLib.defaultHead)} alt="" /> }),
            row('昵称', { value: Registry.find(UserState).user.username }),
            row('实名认证', { trailing: <span className="tb-badge">未认证</span>, value: '去认证' }),
          ]}
        />,
      )}
      {page(
        3,
        <>
          <p style={GlobalStyle.txtTit32()}>个人中心</p>
          <SettingList
            showBg
            translucent
            items={[row('我的钱包', { icon: remix(0xf2ac) }), row('优惠券', { icon: remix(0xebe8), value: '3张' }), row('联系客服', { icon: remix(0xec0c) })]}
          />
          <SettingList
            showBg
            translucent={false}
            items={[row('登录密码', { icon: remix(0xeed0) }), row('安全中心', { icon: remix(0xf10c) }), row('退出登录', { titleColor: '#f54a45' })]}
          />
        </>,
      )}
      <div className="tb-bar-slot" style={autoHeight ? undefined : { height: PageData.bottomHeight }}>
        <BubbleBottomBar
          items={barItems.slice(0, tabCount)}
          currentIndex={Math.min(tab, tabCount - 1)}
          onTap={(index) => {
            // A number is listed without quotes, such as 标签 → 2. It is recorded on each call, also
            // when the tab is the current one.
            record('标签', Promise.resolve(index));
            setTab(index);
          }}
          iconSize={40}
          elevation={8}
          tileInsets={{ top: 8, bottom: 8 }}
        />
      </div>
    </div>
  );
});

function Panel() {
  const [record, results] = useResults();
  const [tabCount, setTabCount] = useState(4);
  const [autoHeight, setAutoHeight] = useState(false);
  // These lookups need the state objects to be registered already, which holds because the panel
  // is rendered after the store's setup.
  const appState = Registry.find(AppState);
  const userState = Registry.find(UserState);
  // The last three actions go one way: nothing here removes the inset, brings back the fourth tab
  // or fixes the height again, so a reload is needed to start over.
  const actions: [string, () => void][] = [
    ['登出', () => appState.setLogin(false)],
    [
      '登录未实名',
      () => {
        // One press both logs in and sets authentication to 0, so the user ends up unverified even
        // if 实名 was pressed before.
        appState.setLogin(true);
        userState.updateUser({ authentication: 0 });
      },
    ],
    ['实名', () => userState.updateAuth()],
    ['底部安全区', () => document.documentElement.style.setProperty('--safe-bottom', '34px')],
    ['三个标签', () => setTabCount(3)],
    ['自由高度', () => setAutoHeight(true)],
  ];
  return (
    <div className="tb-panel tb-panel-top">
      <ActionButtons actions={actions} />
      {results}
      {createPortal(<Stage tabCount={tabCount} autoHeight={autoHeight} record={record} />, document.getElementById('stage')!)}
    </div>
  );
}

// This creates the element alone; the panel's body, with its lookups, runs later inside the call.
mountAppWithPanel(<Panel />);
