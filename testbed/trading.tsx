import { useState } from 'react';
import { SharedPref } from '../src/config/shared_pref';
import { NvStore } from '../src/config/store';
import { Nav } from '../src/platform/navigator/navigator';
import { mountAppWithPanel, RouteForm, useResults } from './app_with_panel';

// The app as it starts with the login stored on an earlier run, and a panel
// that opens a route with its arguments, as the detail pages open the
// trading routes, listing what each route returns when it closes.

function Panel() {
  const [args, setArgs] = useState('');
  const [record, results] = useResults();
  const open = (name: string) => record(name, Nav.toNamed(name, { arguments: args ? (JSON.parse(args) as unknown) : undefined }));
  return (
    <RouteForm open={open}>
      <div className="tb-row">
        <input aria-label="参数" value={args} onChange={(event) => setArgs(event.target.value)} />
      </div>
      {results}
    </RouteForm>
  );
}

NvStore.init();
// Read before the app starts, so that its first profile load carries the token.
void SharedPref.init().then(() => mountAppWithPanel(<Panel />));
