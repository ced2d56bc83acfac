import { TimeLine } from '../../../../widgets/common/time_line';
import './detail_time_line.css';

type Stages = Record<string, string | null | undefined>;

const exists = (value: unknown) => !String(value ?? null).includes('2099');

const timeText = (value: unknown): string | null => (value == null ? null : String(value));

/**
 * The sale's stages in display order. The pre-buy stage is told apart by its
 * end, the pre-get stage by its start; a time that says 2099 is no stage.
 * The first stage that exists takes the label "第一轮".
 */
export function saleStages(act: Readonly<Record<string, unknown>>): Stages {
  const stages: Stages = { 第一轮: null, 第二轮: null, 公售: null, 购买结束: timeText(act.sales_time_end) };
  if (exists(act.pre_buy_time_end)) stages.第一轮 = timeText(act.pre_buy_time_start);
  if (exists(act.pre_get_time_start)) {
    if (stages.第一轮 == null) stages.第一轮 = timeText(act.pre_get_time_start);
    else stages.第二轮 = timeText(act.pre_get_time_start);
  }
  if (exists(act.sales_time_start)) stages.公售 = timeText(act.sales_time_start);
  return stages;
}

/** The panel of a sale's stages, the running one marked; it follows the server clock through `TimeLine`. */
export function DetailTimeLine({ act }: { act: Readonly<Record<string, unknown>> }) {
  return (
    <div className="lt-detail-time-line">
      <TimeLine stageTimes={saleStages(act)} />
    </div>
  );
}
