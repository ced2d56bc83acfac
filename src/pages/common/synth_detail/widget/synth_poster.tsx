/*
 * Draws a box task's picture and lays the odds over it. The controller found in the registry
 * supplies the picture, the outputs and the chance of failing. Each output is paired by index with
 * a fixed spot, so the order of comCards decides which label lands where.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { NumUtil } from '../../../../utils/num_util';
import { textOf } from '../../../../utils/reply_values';
import { CacheImg } from '../../../../widgets/common/cache_img';
import { SynthDetailCtrl } from '../view_model/synth_detail_ctrl';
import './synth_widgets.css';

type Row = Record<string, unknown>;

// Where each output's label sits on the poster, from its top-left corner.
const spots: readonly [left: number, top: number][] = [
  [105, 360],
  [325, 530],
  [550, 352],
];

/**
 * Numbers go through the shared decimal formatting; a chance that comes as text or is missing goes
 * through textOf instead.
 */
const chanceText = (value: unknown): string => (typeof value === 'number' ? NumUtil.doubleText(value) : textOf(value));

/**
 * The spot is given in design units and scaled here, with the same Screen.w as the poster, so the
 * label keeps its place on the picture at other widths.
 */
function OutputLabel({ output, left, top }: { output: Row; left: number; top: number }) {
  const w = (n: number) => Screen.w(n);
  return (
    <div className="lt-synth-poster-label" style={{ left: w(left), top: w(top), width: w(115), height: w(65) }}>
      <span style={{ fontSize: w(24), fontWeight: 700 }}>{chanceText(output.probability)}%</span>
      <span className="lt-synth-poster-count" style={{ fontSize: w(14) }}>
        {textOf(output.sold_total)}/{textOf(output.total)}
      </span>
    </div>
  );
}

/** A box task's poster with the chance of each of its three outputs, how many are given out, and the chance of failing. */
export const SynthPoster = observer(function SynthPoster() {
  const ctrl = useController(SynthDetailCtrl);
  // The overlay needs exactly three outputs, one for each spot. With any other number, as before
  // the task has loaded, the picture stands alone and the chance of failing is left out too.
  const outputs = ctrl.comCards;
  const w = (n: number) => Screen.w(n);
  return (
    <div className="lt-synth-poster" style={{ width: w(690), height: w(690), borderRadius: w(30) }}>
      <CacheImg url={textOf(ctrl.task.img)} width={w(690)} height={w(690)} />
      {outputs.length === 3 && (
        <>
          {spots.map(([left, top], i) => (
            <OutputLabel key={i} output={outputs[i]} left={left} top={top} />
          ))}
          <span className="lt-synth-poster-fail" style={{ left: w(112), top: w(590), fontSize: w(24) }}>
            {ctrl.failProbability}%
          </span>
        </>
      )}
    </div>
  );
});
