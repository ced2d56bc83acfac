/** The controller of the home screen with its four tabs. */
export class HomeCtrl {}
