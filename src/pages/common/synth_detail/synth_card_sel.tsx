import type { ReactNode } from 'react';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { SynthDetailCtrl } from './view_model/synth_detail_ctrl';
import { SynthSelGrid } from './widget/synth_sel_grid';

/** The copies that may fill a slot; closes with the tapped one. */
export class SynthCardSel implements RoutePage {
  // Absent when a link opens the picker without a synthesis page beneath: it then offers nothing.
  private readonly ctrl = Registry.tryFind(SynthDetailCtrl);

  render(): ReactNode {
    return (
      <SynthSelGrid
        rows={() => this.ctrl?.cardList ?? []}
        ratio={0.73}
        cardType={1}
        emptyText="暂无该藏品寄售中"
        onTap={(row) => Nav.closePage(this, row)}
      />
    );
  }
}
