import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { SynthCenterCtrl } from './view_model/synth_center_ctrl';

/** The synthesis centre. */
export class SynthCenter extends PlaceholderPage {
  readonly controller = Registry.put(new SynthCenterCtrl());

  constructor() {
    super('合成中心');
  }
}
