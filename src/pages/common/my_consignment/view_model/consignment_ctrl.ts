/** The controller of the consignment form. */
export class ConsignmentCtrl {}
