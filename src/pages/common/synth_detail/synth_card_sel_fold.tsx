import { PlaceholderPage } from '../../placeholder_page';

/** The material picker of folded holdings. */
export class SynthCardSelFold extends PlaceholderPage {
  constructor() {
    super('选择藏品');
  }
}
