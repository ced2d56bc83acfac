/**
 * The buttons of the feature pages. Fixed sizes are design units; the sizes
 * of `ColoredSelBtn` are design units too.
 */
import { observer } from 'mobx-react-lite';
import { IconEnumData, MyIcons } from '../../config/icon_config/my_icon';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { Screen } from '../../platform/screen';
import { Utils } from '../../utils/util';
import { CommonWidget } from './common_widget';
import { IconView, type IconData } from './icon_view';
import { StatusBtn, type EnumStatus } from './status_btn';
import './my_button.css';

const checkIcon = RemixIcon.getMyIcon(0xeb7b);

export interface MyIconButtonOptions {
  /** Without it a press saves the picture at `img` to the gallery. */
  onPress?: () => void;
  icon: IconData;
  text: string;
  img?: string;
}

/** A round icon with its label under it, as on the detail pages' media header. */
export const MyIconButton = observer(function MyIconButton({ options }: { options: MyIconButtonOptions }) {
  const { onPress, icon, text, img = '' } = options;
  const press = onPress ?? (() => void Utils.saveImage(null, { isNet: true, path: img }));
  return (
    <div className="lt-icon-btn">
      <button type="button" className="lt-icon-btn-circle" aria-label={text} onClick={press}>
        <IconView icon={icon} size={Screen.w(50)} color="#7e7dfb" />
      </button>
      <span className="lt-icon-btn-label">{text}</span>
    </div>
  );
});

/** The page's main button; disabled it dims its text and takes no taps. */
export function NormalBtn({ onTap, text, enabled }: { onTap: () => void; text: string; enabled: boolean }) {
  return (
    <div
      className="lt-normal-btn"
      role="button"
      aria-disabled={!enabled || undefined}
      data-enabled={enabled || undefined}
      onClick={enabled ? onTap : undefined}
    >
      {text}
    </div>
  );
}

export interface NormalBottomBtnProps {
  text: string;
  type: EnumStatus;
  /** Without it the button takes no taps. */
  onTap?: () => void;
  /** A price or a count after the text, in the badge's own second style. */
  subText?: string;
  /** Design units between the bar's top and the button. Default 10. */
  gap?: number;
}

/** The action button in the white bar at the bottom of a page, for the page's stack or the frame's overlays. */
export const NormalBottomBtn = observer(function NormalBottomBtn({ text, type, onTap, subText, gap = 10 }: NormalBottomBtnProps) {
  return (
    <div className="lt-bottom-btn">
      {CommonWidget.blackBottomBar(
        <div style={{ paddingTop: Screen.w(gap) }}>
          <StatusBtn
            text={text}
            subText={subText}
            type={type}
            onTap={onTap}
            textStyle={{ color: '#fff', fontSize: Screen.w(45), fontStyle: 'italic', fontFamily: 'PMZD' }}
          />
        </div>,
      )}
    </div>
  );
});

/** The selection tick, `size` design units square; round when `radius` is half of it. */
export const ColoredSelBtn = observer(function ColoredSelBtn({ size, radius = 3, selected }: { size: number; radius?: number; selected: boolean }) {
  const edge = Screen.w(size);
  return (
    <div
      className="lt-sel-btn"
      role="checkbox"
      aria-checked={selected}
      data-selected={selected || undefined}
      style={{ width: edge, height: edge, borderRadius: Screen.w(radius) }}
    >
      <div className="lt-sel-btn-fill">
        <IconView icon={checkIcon} size={edge * 0.75} color="#fff" />
      </div>
    </div>
  );
});

/** The raised round button that takes a list back to its top. */
export const ToButton = observer(function ToButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="lt-to-btn" aria-label="回到顶部" onClick={onTap}>
      <IconView icon={MyIcons.getMyIcon(IconEnumData.toTop)} size={Screen.w(50)} color="#7e7dfb" />
    </button>
  );
});
