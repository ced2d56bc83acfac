/** The controller of the address list. */
export class AddressCtrl {}
