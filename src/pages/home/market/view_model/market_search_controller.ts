/** The search state of the market tab. */
export class MarketSearchController {}
