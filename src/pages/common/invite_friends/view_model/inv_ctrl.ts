/** The controller of the invitation page. */
export class InvCtrl {}
