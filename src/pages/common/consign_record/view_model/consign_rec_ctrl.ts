/** The controller of the circulation record of an item. */
export class ConsignRecCtrl {}
