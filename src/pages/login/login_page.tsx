import { Registry } from '../../platform/registry';
import { PlaceholderPage } from '../placeholder_page';
import { LoginManager } from './manager/login_manager';
import { LoginController } from './view_model/login_controller';

/** The login screen. */
export class LoginPage extends PlaceholderPage {
  readonly controller = Registry.put(new LoginController());

  constructor() {
    super('登录');
    LoginManager.lc = this.controller;
  }
}
