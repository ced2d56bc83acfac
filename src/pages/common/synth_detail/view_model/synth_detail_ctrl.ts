/** The controller of one synthesis activity. */
export class SynthDetailCtrl {}
