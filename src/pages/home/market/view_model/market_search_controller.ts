import { SearchController } from '../../../../widgets/common/search_input';

/** The search state of the market tab. */
export class MarketSearchController extends SearchController {
  constructor() {
    super('大家都在搜：赛博朋克');
  }
}
