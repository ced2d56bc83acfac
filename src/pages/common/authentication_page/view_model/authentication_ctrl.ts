/** The controller of real-name authentication. */
export class AuthenticationCtrl {}
