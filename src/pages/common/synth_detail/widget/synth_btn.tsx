/*
 * Draws the bottom bar from the shared controller: `taskState` gives the button its label, look
 * and whether it can be tapped, and a tap starts the compose. For a box task it adds the picture
 * that opens the props sheet and the count of attempts left.
 */
import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { useController } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { StatusBtn } from '../../../../widgets/common/status_btn';
import { SynthDetailCtrl } from '../view_model/synth_detail_ctrl';
import { showSynthProps } from './synth_props';
import './synth_widgets.css';

/** The bar at the page's bottom: the compose button in the task's state, and for a box task the props and the attempts left. */
export const SynthBtn = observer(function SynthBtn({ isBox }: { isBox: boolean }) {
  const ctrl = useController(SynthDetailCtrl);
  const { label, status, composable } = ctrl.taskState;
  // The tap has to be withheld here, because `cardCompose` itself checks just that the slots are
  // filled, not that the task is open or has attempts left.
  const onTap = composable ? () => void ctrl.cardCompose() : undefined;
  // The kind comes from the prop, not from the controller, so the caller decides which layout is
  // drawn.
  const content = isBox ? (
    <>
      <div className="lt-synth-btn-row">
        <img
          className="lt-synth-btn-props"
          role="button"
          aria-label="合成道具"
          src={assetUrl(AssetsImageLib.synthGetItem)}
          alt=""
          style={{ width: Screen.w(147), height: Screen.w(74) }}
          onClick={() => void showSynthProps(ctrl)}
        />
        <StatusBtn type={status} text={label} width={Screen.w(530)} height={Screen.w(85)} onTap={onTap} />
      </div>
      <span className="lt-synth-btn-chances" style={{ marginTop: Screen.w(10), fontSize: Screen.w(24) }}>
        剩余合成此次数：{ctrl.chanceCount}
      </span>
    </>
  ) : (
    <StatusBtn type={status} text={label} onTap={onTap} />
  );
  return (
    <div className="lt-synth-btn">
      {CommonWidget.blackBottomBar(
        <div className="lt-synth-btn-content" style={{ paddingTop: Screen.w(15) }}>
          {content}
        </div>,
        { height: isBox ? Screen.w(65) : 0 },
      )}
    </div>
  );
});
