import { PlaceholderPage } from '../../placeholder_page';

/** The material picker. */
export class SynthCardSel extends PlaceholderPage {
  constructor() {
    super('选择藏品');
  }
}
