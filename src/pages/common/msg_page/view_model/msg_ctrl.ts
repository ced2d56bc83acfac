/** The controller of the notices. */
export class MsgCtrl {}
