import { action, makeObservable, observable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isMap } from '../../api/http_client';
import { AssetsImageLib, assetUrl } from '../../config/asset_image_lib';
import { GlobalStyle } from '../../global_style';
import { Screen } from '../../platform/screen';
import { textOf } from '../../utils/reply_values';
import { GradientBoxBorder, UniformBorder } from '../gradient_border/gradient_box_border';
import { useCloseDialog } from '../helper/toast_helper';
import { SelMgr } from './manager/sel_mgr';
import { TabEnum } from './type_sel';
import './type_sel.css';

/** A tag as the server lists it: "id" and "name". */
type Tag = Record<string, unknown>;

const asTag = (entry: unknown): Tag => (isMap(entry) ? entry : {});

/** The state of one opening of the tag sheet: what it loaded and the group shown. */
export class TagContState {
  /** The group titles of the card tags; absent where the server sent no group. */
  titles: unknown[] = [];
  /** The card tags of each group, in the order of `titles`. */
  tags: Tag[][] = [];
  boxNames: Tag[] = [];
  groupIndex = 0;
  /** Beyond the fourth group the two pictures go on alternating. */
  readonly groupBgs = [AssetsImageLib.tag1, AssetsImageLib.tag2, AssetsImageLib.tag1, AssetsImageLib.tag2];

  constructor(readonly tab: TabEnum) {
    makeObservable<TagContState, 'takeGroups' | 'takeBoxNames'>(this, {
      titles: observableShallow,
      tags: observableShallow,
      boxNames: observableShallow,
      groupIndex: observable,
      selectGroup: action,
      takeGroups: action,
      takeBoxNames: action,
    });
  }

  /** Loads the lists of its kind unless they are there already; a failed load leaves them empty. */
  async loadData(): Promise<void> {
    if (this.tab === TabEnum.card) {
      if (this.titles.length === 0) this.takeGroups(await SelMgr.getTag());
    } else if (this.boxNames.length === 0) {
      this.takeBoxNames(await SelMgr.getBoxName());
    }
  }

  selectGroup(index: number): void {
    this.groupIndex = index;
  }

  groupBg(index: number): string {
    return this.groupBgs[index % this.groupBgs.length];
  }

  private takeGroups(groups: unknown[]): void {
    for (const group of groups) {
      this.titles.push(isMap(group) ? group.title : undefined);
      this.tags.push(isMap(group) && Array.isArray(group.tag) ? group.tag.map(asTag) : []);
    }
  }

  private takeBoxNames(names: unknown[]): void {
    this.boxNames.push(...names.map(asTag));
  }
}

export interface TagContProps {
  tab: TabEnum;
  onAlbumTag?: (id: number) => void;
  onCardTag?: (id: number) => void;
  cardTagId?: number;
  albumTagId?: number;
  /** Told that a tag was chosen. */
  onSel: (selected: boolean) => void;
}

/** The body of the tag sheet: the card tags by group, or the box names; a chosen tag closes the sheet. */
export const TagCont = observer(function TagCont({ tab, onAlbumTag, onCardTag, cardTagId, albumTagId, onSel }: TagContProps) {
  const [state] = useState(() => new TagContState(tab));
  const close = useCloseDialog();
  useEffect(() => {
    void state.loadData();
  }, [state]);

  const choose = (onTag: ((id: number) => void) | undefined, tag: Tag) => {
    close();
    // The server's ids are integers.
    onTag?.(tag.id as number);
    onSel(true);
  };
  const chip = (tag: Tag, index: number, chosenId: number | undefined, onTag: ((id: number) => void) | undefined) => (
    <button
      key={index}
      type="button"
      className="lt-tag-chip"
      aria-pressed={tag.id === chosenId}
      style={{ borderRadius: Screen.w(25), ...chipBorder(tag.id === chosenId).css(Screen.w(25)) }}
      onClick={() => choose(onTag, tag)}
    >
      {textOf(tag.name)}
    </button>
  );

  if (tab === TabEnum.album) {
    return (
      <div className="lt-tag-cont" data-kind="album">
        <div className="lt-tag-chips">{state.boxNames.map((tag, index) => chip(tag, index, albumTagId, onAlbumTag))}</div>
      </div>
    );
  }
  return (
    <div className="lt-tag-cont" data-kind="card">
      <div className="lt-tag-groups">
        {state.titles.map((title, index) => (
          <button
            key={index}
            type="button"
            className="lt-tag-group"
            aria-pressed={index === state.groupIndex}
            style={{
              backgroundImage: `url(${assetUrl(state.groupBg(index))})`,
              borderRadius: Screen.w(20),
              ...(index === state.groupIndex ? new UniformBorder('#6262ab', Screen.w(4)).css() : {}),
              ...GlobalStyle.txtTit30(),
            }}
            onClick={() => state.selectGroup(index)}
          >
            {textOf(title)}
          </button>
        ))}
      </div>
      <div className="lt-tag-chips">{(state.tags[state.groupIndex] ?? []).map((tag, index) => chip(tag, index, cardTagId, onCardTag))}</div>
    </div>
  );
});

function chipBorder(chosen: boolean) {
  const width = Screen.w(4);
  return chosen ? new GradientBoxBorder({ begin: [0.5, 0], end: [0.5, 1], colors: ['#63a3ff', '#72beff'] }, width) : new UniformBorder('#cecece', width);
}
