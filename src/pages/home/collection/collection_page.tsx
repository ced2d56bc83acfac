import { TabPlaceholder } from '../tab_placeholder';

/** The collection tab. */
export class CollectionPage extends TabPlaceholder {
  constructor() {
    super('藏品');
  }
}
