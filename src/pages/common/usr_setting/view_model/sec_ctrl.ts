/** The controller of the trade-password page. */
export class SecCtrl {}
