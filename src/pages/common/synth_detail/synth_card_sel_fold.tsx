import type { ReactNode } from 'react';
import { isMap } from '../../../api/http_client';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { SynthDetailCtrl, synthCardSelRoute } from './view_model/synth_detail_ctrl';
import { SynthSelGrid } from './widget/synth_sel_grid';
import { intOf } from '../../../utils/reply_values';

/** The card groups of a random task; a group leads to its copies, and the copy chosen there is this page's result. */
export class SynthCardSelFold implements RoutePage {
  private readonly ctrl = Registry.tryFind(SynthDetailCtrl);

  render(): ReactNode {
    return <SynthSelGrid rows={() => this.ctrl?.foldList ?? []} ratio={0.8} cardType={3} emptyText="无法选择" onTap={(row) => void this.pickGroup(row)} />;
  }

  async pickGroup(group: Record<string, unknown>): Promise<void> {
    const id = intOf(group.id, undefined);
    if (!this.ctrl || id === undefined) return;
    void this.ctrl.loadCard(id);
    const copy = await Nav.toNamed(synthCardSelRoute);
    // Back from the copies: this page stays for another group.
    if (isMap(copy)) Nav.closePage(this, copy);
  }
}
