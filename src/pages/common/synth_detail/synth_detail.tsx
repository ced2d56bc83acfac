import { Registry } from '../../../platform/registry';
import { PlaceholderPage } from '../../placeholder_page';
import { SynthDetailCtrl } from './view_model/synth_detail_ctrl';

/** One synthesis activity. */
export class SynthDetail extends PlaceholderPage {
  readonly controller = Registry.put(new SynthDetailCtrl());

  constructor() {
    super('合成');
  }
}
