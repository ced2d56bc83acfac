import type { ReactNode } from 'react';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import type { FoldTap } from '../../../widgets/fold_bottom_sheet/fold_bottom_list';
import { NormalPageContainer } from '../../../widgets/normal_page_container';
import { TabEnum } from '../../../widgets/type_sel/type_sel';
import type { RowMap } from './manager/cons_manager';
import { ConsSelCtrl } from './view_model/cons_sel_ctrl';
import { ConsFoldGrid } from './widget/cons_fold_grid';

/**
 * The form's item: the copy's entries, the kind, the folded row's entries
 * over them, a box's cover as its picture, and the copy's id to list.
 */
export function consignmentItem(copy: FoldTap, row: RowMap, tab: TabEnum): RowMap {
  const isBox = tab === TabEnum.album;
  return { ...copy, isBox, ...row, ...(isBox ? { img: row.cover } : {}), goodsId: copy.id };
}

/** Opens the form for the chosen copy; the sheet reloads its copies once the form has closed. */
async function consign(copy: FoldTap, row: RowMap, tab: TabEnum): Promise<void> {
  await Nav.toNamed('/market/myConsignment/ConsignmentSel/ConsignmentCard', { arguments: { item: consignmentItem(copy, row, tab) } });
  void copy.refresh();
}

/** The choice of a copy to put on sale. */
export class ConsignmentSel implements RoutePage {
  readonly controller = Registry.put(new ConsSelCtrl());

  render(): ReactNode {
    return (
      <NormalPageContainer
        title="选择藏品"
        body={<ConsFoldGrid ctrl={this.controller} sheetType={3} bottomGap={Screen.w(50)} onChoose={(copy, row, tab) => void consign(copy, row, tab)} />}
      />
    );
  }
}
