import { useState, type FormEvent } from 'react';
import { SharedPref } from '../src/config/shared_pref';
import { NvStore } from '../src/config/store';
import { Nav } from '../src/platform/navigator/navigator';
import { mountAppWithPanel } from './app_with_panel';

// The app as it starts with the login stored on an earlier run, and a panel
// that opens a route by name, as a server's link would.

function Panel() {
  const [name, setName] = useState('');
  const open = (event: FormEvent) => {
    event.preventDefault();
    void Nav.toNamed(name);
  };
  return (
    <form className="tb-panel" onSubmit={open}>
      <div className="tb-row">
        <input aria-label="路由" value={name} onChange={(event) => setName(event.target.value)} />
        <button type="submit">打开</button>
      </div>
    </form>
  );
}

NvStore.init();
// Read before the app starts, so that its first profile load carries the token.
void SharedPref.init().then(() => mountAppWithPanel(<Panel />));
