import { useState } from 'react';
import { assetUrl } from '../../config/asset_image_lib';
import { ToastHelper, useCloseDialog } from '../helper/toast_helper';
import { TagCont } from './tag_cont';
import { TabEnum } from './type_sel';
import './type_sel.css';

export interface TagListProps {
  tab: TabEnum;
  onAlbumTag?: (id: number) => void;
  onCardTag?: (id: number) => void;
  onReset?: () => void;
  cardTagId?: number;
  albumTagId?: number;
}

/** The top row of the tag sheet: its title and the reset button. */
function TagSheetTop({ onReset }: { onReset: () => void }) {
  const close = useCloseDialog();
  return (
    <div className="lt-tag-top">
      <div className="lt-tag-top-title">
        <img src={assetUrl('assets/images/star2.png')} alt="" />
        <span>Tag列表</span>
      </div>
      <button
        type="button"
        className="lt-tag-reset"
        onClick={() => {
          close();
          onReset();
        }}
      >
        重置Tag
      </button>
    </div>
  );
}

/**
 * The tag button and its sheet. The button is marked once a tag of the
 * current kind has been chosen through it, for as long as it stays on screen;
 * each kind keeps its own mark.
 */
export function TagList({ tab, onAlbumTag, onCardTag, onReset, cardTagId, albumTagId }: TagListProps) {
  const [cardSel, setCardSel] = useState(false);
  const [albumSel, setAlbumSel] = useState(false);
  const setSelStatus = (selected: boolean) => (tab === TabEnum.card ? setCardSel : setAlbumSel)(selected);
  const marked = tab === TabEnum.card ? cardSel : albumSel;

  const open = () =>
    void ToastHelper.myDialog({
      barrierDismissible: true,
      topWidget: (
        <TagSheetTop
          onReset={() => {
            setSelStatus(false);
            onReset?.();
          }}
        />
      ),
      centerWidget: (
        <TagCont tab={tab} onAlbumTag={onAlbumTag} onCardTag={onCardTag} cardTagId={cardTagId} albumTagId={albumTagId} onSel={setSelStatus} />
      ),
      textCancel: '取消',
    });

  return (
    <button type="button" className="lt-tag-btn" aria-label="Tag列表" data-marked={marked || undefined} onClick={open}>
      <img src={assetUrl('assets/images/market/tag.png')} alt="" />
    </button>
  );
}
