import { observer } from 'mobx-react-lite';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { Nav } from '../../platform/navigator/navigator';
import { Screen } from '../../platform/screen';
import { IconView } from './icon_view';
import './my_back_button.css';

const chevronLeft = RemixIcon.getMyIcon(0xea64);

/** The round back button of the page header; without `onTap` it closes the current route. */
export const MyBackButton = observer(function MyBackButton({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className="lt-back-btn" aria-label="返回" onClick={() => (onTap ? onTap() : Nav.back())}>
      <IconView icon={chevronLeft} size={Screen.w(60)} color="#fff" />
    </button>
  );
});
