import type { LoginController } from '../view_model/login_controller';

/** The operations behind the login and account pages. */
export class LoginManager {
  /** The controller the operations read, set by the pages that register or find it. */
  static lc: LoginController | undefined;
}
