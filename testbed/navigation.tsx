import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppState } from '../src/models/app_state';
import { Nav } from '../src/platform/navigator/navigator';
import { Registry } from '../src/platform/registry';
import { mountAppWithPanel, RouteForm, useResults } from './app_with_panel';

// The app as it starts, with a panel for journeys: open a route by name, close
// the top entry with a result, open a dialog, switch the login flag. Every
// awaited result is listed as "name → JSON".

const Panel = observer(function Panel() {
  const [result, setResult] = useState('');
  const [record, results] = useResults();
  const dialog = () => (
    <div className="tb-dialog">
      测试弹窗
      <button type="button" onClick={() => Nav.back('确定')}>
        确定
      </button>
    </div>
  );

  return (
    <RouteForm
      open={(name) => record(name, Nav.toNamed(name))}
      rowEnd={
        <label>
          <input type="checkbox" onChange={(event) => Registry.find(AppState).setLogin(event.target.checked)} />
          已登录
        </label>
      }
    >
      <div className="tb-row">
        <input aria-label="结果" value={result} onChange={(event) => setResult(event.target.value)} />
        <button type="button" onClick={() => Nav.back(result ? JSON.parse(result) : undefined)}>
          带结果返回
        </button>
        <button type="button" onClick={() => record('弹窗', Nav.openPopup({ build: dialog }))}>
          弹窗
        </button>
      </div>
      <output aria-label="当前路由">{Nav.currentRoute}</output> <output aria-label="参数">{JSON.stringify(Nav.parameters)}</output>
      {results}
    </RouteForm>
  );
});

mountAppWithPanel(<Panel />);
