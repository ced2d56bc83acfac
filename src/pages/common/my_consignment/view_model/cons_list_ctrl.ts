/** The controller of the user's consignments. */
export class ConsListCtrl {}
