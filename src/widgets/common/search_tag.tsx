import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { RemixIcon } from '../../config/icon_config/remix_icon';
import { Screen } from '../../platform/screen';
import { GradientBoxBorder } from '../gradient_border/gradient_box_border';
import { IconView } from './icon_view';
import './search_tag.css';

/** The sort key of resale lists. Compared by identity only. */
export enum SearchEnum {
  price,
  /** The copy's number. */
  num,
  /** The listing time. */
  time,
}

/** One sort chip: its text, its key and what a tap does. */
export interface WrapTagWidget {
  name: string;
  type: SearchEnum;
  onTap: () => void;
}

/**
 * The sort state of a list controller: the key, the tag names and ids, and
 * the flag of the chip bar's toggle "仅看寄售中", which `setShowLimit` flips.
 */
export class SearchTagController {
  searchTab = SearchEnum.time;
  tagNames: string[] = [];
  tagIds: number[] = [];
  showLimit = false;

  constructor() {
    makeObservable(this, { searchTab: observable, tagNames: observable, tagIds: observable, showLimit: observable, setShowLimit: action });
  }

  setShowLimit(): void {
    this.showLimit = !this.showLimit;
  }
}

/** What the chip bar reads of its controller; `showLimit` and `setShowLimit` only with the toggle. */
type SearchTagSort = Pick<SearchTagController, 'searchTab' | 'showLimit' | 'setShowLimit'>;

const check = RemixIcon.getMyIcon(0xeb7b);
const toggleColors = ['#5ed1e1', '#bfc2fe', '#e8bddb'];

export interface SearchTagProps {
  controller: SearchTagSort;
  tags: readonly WrapTagWidget[];
  /** Adds the toggle "仅看寄售中". */
  showLimitBtn: boolean;
}

/** The bar of sort chips above a resale list; the chip of the controller's key is the one filled at full strength. */
export function SearchTag({ controller, tags, showLimitBtn }: SearchTagProps) {
  return (
    <div className="lt-search-tag">
      <div className="lt-search-tag-wrap">
        {tags.map((tag) => (
          <SortChip key={tag.name} tag={tag} controller={controller} />
        ))}
      </div>
      {showLimitBtn && <LimitToggle controller={controller} />}
    </div>
  );
}

// Each chip follows the key by itself, so a new key redraws the chips only.
const SortChip = observer(function SortChip({ tag, controller }: { tag: WrapTagWidget; controller: SearchTagSort }) {
  const selected = tag.type === controller.searchTab;
  return (
    <button type="button" className="lt-search-chip" aria-pressed={selected} onClick={tag.onTap}>
      {tag.name}
    </button>
  );
});

const LimitToggle = observer(function LimitToggle({ controller }: { controller: SearchTagSort }) {
  const on = controller.showLimit;
  const border = new GradientBoxBorder({ begin: [0.5, 1], end: [0.5, 0], colors: toggleColors }, Screen.w(2)).css(Screen.w(3));
  // The fill lies under the stroke, as a second picture of the same box.
  const box: CSSProperties = on
    ? { ...border, backgroundImage: `${String(border.backgroundImage)}, linear-gradient(to top, ${toggleColors[0]} 0%, ${toggleColors[1]} 50%, ${toggleColors[2]} 100%)` }
    : border;
  return (
    <button type="button" className="lt-search-limit" aria-pressed={on} onClick={() => controller.setShowLimit()}>
      <span className="lt-search-limit-box" style={box}>
        {on && <IconView icon={check} size={Screen.w(15)} color="#000" />}
      </span>
      <span style={{ color: on ? '#fff' : '#cecece' }}>仅看寄售中</span>
    </button>
  );
});
