/*
 * Draws two buttons that exercise the shared state and the signed request by hand. The view holds
 * no state: presses go to the `TestPage` passed in, which looks up the registered states at each
 * press. A changed user name comes back to the first button's label through the observer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { NvApi } from '../api/api';
import { AppState } from '../models/app_state';
import { UserState } from '../models/user_state';
import type { RoutePage } from '../platform/navigator/navigator';
import { Registry } from '../platform/registry';
import { Screen } from '../platform/screen';
import './test.css';

const TestView = observer(function TestView({ page }: { page: TestPage }) {
  const label = { fontSize: Screen.sp(40) };
  return (
    <div className="lt-test-page">
      <button type="button" style={label} onClick={() => page.btnAction()}>
        {Registry.find(UserState).user.username}
      </button>
      <button type="button" style={label} onClick={() => void page.btnGetTest()}>
        网络请求
      </button>
    </div>
  );
});

/** The developer page: resets the profile and toggles the login, or tries a signed request. */
export class TestPage implements RoutePage {
  btnAction(): void {
    // Called without a profile, this puts the default user back, and the observing label follows.
    Registry.find(UserState).updateUser();
    const appState = Registry.find(AppState);
    appState.increment();
    appState.login();
  }

  /**
   * Resolves once the reply has been printed; the button starts it without waiting.
   */
  async btnGetTest(): Promise<void> {
    console.log(await NvApi.checkSign());
  }

  render(): ReactNode {
    return <TestView page={this} />;
  }
}
