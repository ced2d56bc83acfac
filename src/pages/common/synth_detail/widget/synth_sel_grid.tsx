/*
 * Lays out a picker's page: a titled container around a two-column grid of cards. The caller
 * supplies the rows as a function, the card kind, the cell ratio and the text for an empty list,
 * and gets the tapped row back through onTap.
 */
import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { GridView } from '../../../../platform/scroll/scroll_view';
import { NormalPageContainer, UnderHeader } from '../../../../widgets/normal_page_container';
import { CollectionCard } from '../../../home/collection/widget/collection_card';
import './synth_widgets.css';

type Row = Record<string, unknown>;

export interface SynthSelGridProps {
  /** Read while the grid renders, so that it follows the controller's list. */
  rows: () => readonly Row[];
  /**
   * Width over height of a cell.
   */
  ratio: number;
  /** The kind of `CollectionCard`. */
  cardType: number;
  /**
   * Shown whenever the list is empty, so also while a first load is still under way.
   */
  emptyText: string;
  onTap: (row: Row) => void;
}

/**
 * Calling read inside this observer's render is what subscribes it to the list; an array passed
 * down instead would not be followed.
 */
const PickerBody = observer(function PickerBody({ rows: read, ratio, cardType, emptyText, onTap }: SynthSelGridProps) {
  const rows = read();
  if (rows.length === 0) {
    return (
      <div className="lt-synth-sel-empty" style={{ paddingTop: Screen.w(30) }}>
        <span style={GlobalStyle.txtTit40()}>{emptyText}</span>
      </div>
    );
  }
  // Only the outer edges are padded: indexes 0 and 2 on the left, index 1 on the right.
  return (
    <GridView
      itemCount={rows.length}
      crossAxisCount={2}
      mainAxisSpacing={Screen.w(30)}
      crossAxisSpacing={Screen.w(30)}
      childAspectRatio={ratio}
      padding={`${Screen.w(30)}px 0 ${Screen.w(50)}px`}
      itemBuilder={(index) => (
        <div
          className="lt-synth-sel-cell"
          role="button"
          style={index % 2 === 0 ? { paddingLeft: Screen.w(30) } : { paddingRight: Screen.w(30) }}
          onClick={() => onTap(rows[index])}
        >
          <CollectionCard item={rows[index]} type={cardType} />
        </div>
      )}
    />
  );
});

/** The page of a material picker: "选择藏品" over the two-column grid of what may be picked. */
export function SynthSelGrid(props: SynthSelGridProps) {
  // Not an observer itself; it hands the rows function on uncalled, so a changed list redraws the
  // body and not the whole page.
  return (
    <NormalPageContainer
      title="选择藏品"
      body={
        <UnderHeader extra={Screen.w(18)}>
          <PickerBody {...props} />
        </UnderHeader>
      }
    />
  );
}
