/** The controller of the login screen and of the account pages behind it. */
export class LoginController {}
