import type { CSSProperties, ReactNode } from 'react';
import { AssetsImageLib, assetUrl } from '../../config/asset_image_lib';
import type { RoutePage } from '../../platform/navigator/navigator';
import { Registry } from '../../platform/registry';
import { MyBackButton } from '../../widgets/common/my_back_button';
import { LoginManager } from './manager/login_manager';
import { LoginController } from './view_model/login_controller';
import { LoginInput } from './widget/login_input';
import './login_page.css';

/** The login pages' background picture, for `.lt-login-bg`. */
export const loginBg = { '--login-bg': `url(${assetUrl(AssetsImageLib.bg)})` } as CSSProperties;

/** The greeting over the form. */
export function LoginPageIndex({ controller }: { controller: LoginController }) {
  return (
    <div className="lt-login-index">
      <p className="lt-login-welcome">Welcome</p>
      <p className="lt-login-greeting">欢迎来到澜汀数藏</p>
      <LoginInput controller={controller} />
    </div>
  );
}

/** The login screen: by SMS code (which registers a new number) or by password. */
export class LoginPage implements RoutePage {
  // A controller already registered (the login screen opened again over an
  // account page of its own) is the one found here.
  readonly controller = Registry.put(new LoginController());

  constructor() {
    LoginManager.lc = this.controller;
  }

  render(): ReactNode {
    return (
      <div className="lt-login-page lt-login-bg" style={loginBg}>
        <LoginPageIndex controller={this.controller} />
        <div className="lt-login-back">
          <MyBackButton />
        </div>
      </div>
    );
  }
}
