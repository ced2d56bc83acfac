import { SharedPref } from '../src/config/shared_pref';
import { NvStore } from '../src/config/store';
import { Nav } from '../src/platform/navigator/navigator';
import { mountAppWithPanel, RouteForm } from './app_with_panel';

// The app as it starts with the login stored on an earlier run, and a panel
// that opens a route by name, as a server's link would.

NvStore.init();
// Read before the app starts, so that its first profile load carries the token.
void SharedPref.init().then(() => mountAppWithPanel(<RouteForm open={(name) => void Nav.toNamed(name)} />));
