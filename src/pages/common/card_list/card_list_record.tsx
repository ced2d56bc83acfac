import { PlaceholderPage } from '../../placeholder_page';

/** The record lists. */
export class CardListRecord extends PlaceholderPage {
  constructor() {
    super('寄售记录');
  }
}
