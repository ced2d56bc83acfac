import { TagList } from './tag_list';
import './type_sel.css';

/** The kind a list shows: single cards or blind boxes. Compared by identity only. */
export enum TabEnum {
  card,
  album,
}

const entries: readonly [string, TabEnum][] = [
  ['单品', TabEnum.card],
  ['盲盒', TabEnum.album],
];

export interface TypeSelProps {
  onChange: (tab: TabEnum) => void;
  tab: TabEnum;
  /** 0 lays the row inline; any other value places it that far (CSS pixels) from the top of the enclosing positioned box. */
  top: number;
  showTag: boolean;
  onAlbumTag?: (id: number) => void;
  onCardTag?: (id: number) => void;
  /** The chosen tag of each kind; 0 or absent when none is. */
  cardTagId?: number;
  albumTagId?: number;
  onReset?: () => void;
}

/** The row that switches a list between its two kinds, with the tag button at its right when `showTag` is set. */
export function TypeSel({ onChange, tab, top, showTag, onAlbumTag, onCardTag, cardTagId, albumTagId, onReset }: TypeSelProps) {
  const floating = top !== 0;
  return (
    <div className="lt-type-sel" data-floating={floating || undefined} style={floating ? { top } : undefined}>
      <div className="lt-type-sel-titles" role="tablist">
        {entries.map(([title, kind]) => (
          <button key={title} type="button" role="tab" aria-selected={kind === tab} className="lt-type-sel-title" onClick={() => onChange(kind)}>
            {title}
          </button>
        ))}
      </div>
      {showTag && <TagList tab={tab} onAlbumTag={onAlbumTag} onCardTag={onCardTag} onReset={onReset} cardTagId={cardTagId} albumTagId={albumTagId} />}
    </div>
  );
}
