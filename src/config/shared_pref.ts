import { AppState } from '../models/app_state';
import { openPreferences, type PreferencesStore } from '../platform/host';
import { Registry } from '../platform/registry';

/** The preferences kept on the phone between runs. */
export class SharedPref {
  static sharedPref: PreferencesStore | undefined;

  /** Opens the store and copies the login token, consent flag and notice counter into `AppState`. */
  static async init(): Promise<void> {
    const store = await openPreferences();
    SharedPref.sharedPref = store;
    const appState = Registry.find(AppState);

    if (!store.containsKey('isAgreeAppUserAgreement')) void store.setBool('isAgreeAppUserAgreement', false);

    const token = store.getString('token');
    if (token) {
      appState.token = token;
      console.log('token----->>>>>>');
      appState.setLogin(true);
    }

    if (store.containsKey('annNum')) {
      const annNum = store.getInt('annNum');
      if (annNum !== undefined) appState.annNum = annNum;
    } else {
      void store.setInt('annNum', 0);
    }

    if (!store.containsKey('calNum')) void store.setInt('calNum', 0);

    if (store.containsKey('isAllowApp')) {
      if (store.getBool('isAllowApp') === true) appState.isAllowApp = true;
      console.log(String(appState.isAllowApp));
    } else {
      void store.setBool('isAllowApp', false);
      appState.isAllowApp = false;
    }
  }

  /** Removes the stored token and logs the app out, when a token is stored. */
  static async clearUser(): Promise<void> {
    const store = await openPreferences();
    SharedPref.sharedPref = store;
    if (!store.containsKey('token')) return;
    void store.remove('token');
    const appState = Registry.find(AppState);
    appState.setLogin(false);
    appState.token = '';
  }
}
