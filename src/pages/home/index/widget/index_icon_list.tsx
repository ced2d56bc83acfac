import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { RemixIcon } from '../../../../config/icon_config/remix_icon';
import { Nav } from '../../../../platform/navigator/navigator';
import { useController } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { IconView, type IconData } from '../../../../widgets/common/icon_view';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { IndexController } from '../view_model/index_controller';
import './index_icon_list.css';

export interface IndexIconItemProps {
  title: string;
  icon: IconData;
  onTap?: () => void;
  /** Design units; 50 when not given. */
  size?: number;
  badge: boolean;
}

/** One shortcut: its icon over its title, with the dot while `badge` is set. */
export const IndexIconItem = observer(function IndexIconItem({ title, icon, onTap, size = 50, badge }: IndexIconItemProps) {
  return (
    <button type="button" className="lt-index-icon-item" onClick={onTap}>
      <IconView icon={icon} size={Screen.w(size)} color="#6b7dff" />
      <span className="lt-index-icon-title">{title}</span>
      <span className="lt-index-icon-badge" data-shown={badge || undefined} aria-hidden />
    </button>
  );
});

const comingSoon = () => ToastHelper.alert('敬请期待');

/** The shortcuts in position order; the position is also that of their dot in `IndexController.badges`. */
const shortcuts: readonly { title: string; icon: IconData; onTap?: () => void }[] = [
  { title: '积分商城', icon: RemixIcon.getMyIcon(0xebb2), onTap: comingSoon },
  { title: '合成中心', icon: RemixIcon.getMyIcon(0xebb6), onTap: comingSoon },
  { title: '官方公告', icon: RemixIcon.getMyIcon(0xeeea), onTap: () => void Nav.toNamed('/index/notice') },
  { title: '加入社群', icon: RemixIcon.getMyIcon(0xede1), onTap: () => void Nav.toNamed('/setting/officialAct') },
];

/** The row of four shortcuts under the carousel; a tap runs the shortcut, then clears its dot. */
export const IndexIconList = observer(function IndexIconList() {
  const controller = useController(IndexController);
  return (
    <div className="lt-index-icons" style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.iconList1)})` }}>
      {shortcuts.map(({ title, icon, onTap }, position) => (
        <IndexIconItem
          key={title}
          title={title}
          icon={icon}
          badge={controller.badges[position]}
          onTap={() => {
            onTap?.();
            controller.changeBadge(position);
          }}
        />
      ))}
    </div>
  );
});
