/*
 * A stateless layout that hands both props unchanged to the shared album widgets, so how an empty
 * creator or tag list looks is decided there.
 */
import type { ItemMap } from '../../../../utils/reply_values';
import { CreatorRow, TagChips } from '../../../../widgets/common/album';
import './album_detail_widgets.css';

export interface AlbumCardInfoProps {
  creator: ItemMap;
  tags: readonly ItemMap[];
}

/** The album's creator and, under it, its tags. */
export function AlbumCardInfo({ creator, tags }: AlbumCardInfoProps) {
  return (
    <div className="lt-album-card-info">
      <CreatorRow creator={creator} />
      <TagChips tags={tags} />
    </div>
  );
}
