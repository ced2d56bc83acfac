/** The controller of the personal-information page. */
export class UsrInfoCtrl {}
