/** The controller of the wish list. */
export class PraiseCtrl {}
