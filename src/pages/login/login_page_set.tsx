import { Registry } from '../../platform/registry';
import { PlaceholderPage } from '../placeholder_page';
import { LoginManager } from './manager/login_manager';
import { LoginController } from './view_model/login_controller';

/** The account pages: bind a phone, set, reset or change the login password, verify the phone. */
export class LoginPageSet extends PlaceholderPage {
  readonly controller = Registry.put(new LoginController());

  constructor() {
    super('登录密码');
    LoginManager.lc = this.controller;
  }
}
