import { PlaceholderPage } from '../../placeholder_page';

/** A series. */
export class SeriesDetail extends PlaceholderPage {
  constructor() {
    super('详情页');
  }
}
