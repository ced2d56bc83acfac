/*
 * Draws a title followed by an arrow icon and handles no taps itself. The icon is looked up once
 * at module load and shared by the rows, while sizes are worked out on each render.
 */
import { observer } from 'mobx-react-lite';
import { RemixIcon } from '../../../../config/icon_config/remix_icon';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { IconView } from '../../../../widgets/common/icon_view';
import './detail_info.css';

const arrowRight = RemixIcon.getMyIcon(0xea6e);

/** A titled link row; the page wraps it in its own tap area. */
export const DetailToBanner = observer(function DetailToBanner({ title }: { title: string }) {
  return (
    <div className="lt-detail-banner">
      <span style={GlobalStyle.txtTit36()}>{title}</span>
      <IconView icon={arrowRight} size={Screen.w(60)} color="#2e2539" />
    </div>
  );
});
