import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { isMap } from '../../../../api/http_client';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { Screen } from '../../../../platform/screen';
import { textOf } from '../../../../utils/reply_values';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import './synth_widgets.css';

type Row = Record<string, unknown>;

/** The first creator of a task's "special", or undefined when it names none. */
export function firstCreator(special: unknown): Row | undefined {
  const creators = isMap(special) && Array.isArray(special.creators) ? special.creators : [];
  if (creators.length === 0) return undefined;
  return isMap(creators[0]) ? creators[0] : {};
}

/** The creator's round avatar and name. */
export const CreatorRow = observer(function CreatorRow({ creator, nameStyle }: { creator: Row; nameStyle: CSSProperties }) {
  return (
    <div className="lt-synth-creator" style={{ gap: Screen.w(16) }}>
      {CommonWidget.buildAvatar(creator.avatar)}
      <span style={nameStyle}>{textOf(creator.name)}</span>
    </div>
  );
});

/** The black badge of how many a task has made of how many it can. */
export const SynthCounter = observer(function SynthCounter({ made, total }: { made: unknown; total: unknown }) {
  const w = (n: number) => Screen.w(n);
  return (
    <div className="lt-synth-count" style={{ minWidth: w(324), height: w(40), borderRadius: w(5), paddingRight: w(12) }}>
      <img src={assetUrl(AssetsImageLib.synthCount)} alt="" style={{ width: w(173) }} />
      <span style={{ marginLeft: w(29), fontSize: w(18) }}>
        {textOf(made)}/{textOf(total)}
      </span>
    </div>
  );
});
