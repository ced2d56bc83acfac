/** The search state of the collection tab. */
export class CollectionSearchController {}
