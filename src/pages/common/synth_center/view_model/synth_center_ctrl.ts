/** The controller of the synthesis centre. */
export class SynthCenterCtrl {}
