/** The controller of the choice of an item to consign. */
export class ConsSelCtrl {}
