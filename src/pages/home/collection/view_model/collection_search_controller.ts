import { SearchController } from '../../../../widgets/common/search_input';

/** The search state of the collection tab. */
export class CollectionSearchController extends SearchController {
  constructor() {
    super('');
  }
}
