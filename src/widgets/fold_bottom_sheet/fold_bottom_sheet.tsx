import { observer } from 'mobx-react-lite';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { Nav } from '../../platform/navigator/navigator';
import { Screen } from '../../platform/screen';
import { CacheImg } from '../common/cache_img';
import { IconView } from '../common/icon_view';
import { FoldBottomList, type FoldTap } from './fold_bottom_list';
import { countOf, textOf } from '../../utils/reply_values';
import './fold_bottom_sheet.css';

const arrowDown = RemixIcon.getMyIcon(0xea4e);

/** A folded row of a holdings list: one series or box; boxes carry their "cover" as "img". */
export interface FoldHolding {
  id: number;
  name?: unknown;
  count?: unknown;
  img?: unknown;
  [key: string]: unknown;
}

export interface FoldBottomSheetProps {
  /** 1 the user's copies, 2 those on consignment, 3 those that can be consigned. */
  type: number;
  holding: FoldHolding;
  /** A blind-box holding rather than a card series. */
  isBox: boolean;
  onTap?: (copy: FoldTap) => void;
}


function countText(type: number, count: unknown): string {
  if (type === 1) return `拥有${countOf(count)}个`;
  if (type === 2) return `${countOf(count)}个寄售`;
  if (type === 3) return `${countOf(count)}个可寄售`;
  return `${countOf(count)}个`;
}

/** The copies of one holding in a sheet over the page: its picture, name and count, and the paged grid. */
export const FoldBottomSheet = observer(function FoldBottomSheet({ type, holding, isBox, onTap }: FoldBottomSheetProps) {
  return (
    <div className="lt-fold-sheet">
      <div className="lt-fold-sheet-picture">
        <CacheImg url={textOf(holding.img)} width={Screen.w(192)} height={Screen.w(192)} />
      </div>
      <div className="lt-fold-sheet-header">
        <div className="lt-fold-sheet-title">
          <span className="lt-fold-sheet-name">{textOf(holding.name)}</span>
          <span className="lt-fold-sheet-count">{countText(type, holding.count)}</span>
        </div>
        <button type="button" className="lt-fold-sheet-close" aria-label="收起" onClick={() => Nav.back()}>
          <IconView icon={arrowDown} size={Screen.w(80)} color="#2e2539" />
        </button>
      </div>
      <FoldBottomList type={type} id={holding.id} isBox={isBox} onTap={onTap} />
    </div>
  );
});

/** Opens the sheet over the page; a tap beside it or the back key closes it too. Resolves when it closes. */
export function showFoldBottomSheet(props: FoldBottomSheetProps): Promise<unknown> {
  return Nav.openPopup({ align: 'bottom', transition: 'downToUp', barrierDismissible: true, build: () => <FoldBottomSheet {...props} /> });
}
