/*
 * Draws the stepper that chooses how many props go into a compose. It keeps no number of its own:
 * the buttons call minusItem and addItem on the controller, and as an observer it redraws when
 * propNum or propCount changes there.
 */
import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { Screen } from '../../../../platform/screen';
import type { SynthDetailCtrl } from '../view_model/synth_detail_ctrl';
import './synth_widgets.css';

/**
 * At this count the plus gives way to a blank, even when more props are owned.
 */
const maxShown = 10;

/**
 * The label is read only by assistive technology; the path draws a bar, and plus adds the upright
 * stroke.
 */
function StepButton({ label, plus, onTap }: { label: string; plus: boolean; onTap: () => void }) {
  return (
    <button type="button" className="lt-synth-pos-btn" aria-label={label} style={{ width: Screen.w(42), height: Screen.w(42) }} onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden>
        <path d={plus ? 'M6 12h12M12 6v12' : 'M6 12h12'} />
      </svg>
    </button>
  );
}

/** How many of the owned props the next compose uses: minus, the count, plus, and what is owned. */
export const SynthPos = observer(function SynthPos({ ctrl }: { ctrl: SynthDetailCtrl }) {
  // The blank that replaces the plus at 10 has the button's 42 by 42 size, so the count does not
  // shift.
  return (
    <div className="lt-synth-pos">
      <div className="lt-synth-pos-row" style={{ width: Screen.w(320) }}>
        <img src={assetUrl(AssetsImageLib.synthUp)} alt="" style={{ width: Screen.w(60), height: Screen.w(20) }} />
        <StepButton label="减少道具" plus={false} onTap={() => ctrl.minusItem()} />
        <span
          className="lt-synth-pos-count"
          style={{ width: Screen.w(124), height: Screen.w(59), fontSize: Screen.w(20), backgroundImage: `url(${assetUrl(AssetsImageLib.synthItemBox)})` }}
        >
          {ctrl.propNum}
        </span>
        {ctrl.propNum === maxShown ? (
          <span style={{ width: Screen.w(42), height: Screen.w(42) }} />
        ) : (
          <StepButton label="增加道具" plus onTap={() => ctrl.addItem()} />
        )}
      </div>
      <span className="lt-synth-pos-owned" style={{ marginTop: Screen.w(10), fontSize: Screen.w(19) }}>
        拥有道具数: {ctrl.propCount}
      </span>
    </div>
  );
});
