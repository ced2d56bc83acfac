import { NvApi } from '../src/api/api';
import { UserState } from '../src/models/user_state';
import { Nav } from '../src/platform/navigator/navigator';
import { Registry } from '../src/platform/registry';
import { Utils } from '../src/utils/util';
import { Util2 } from '../src/utils/util2';
import { ActionButtons, mountAppWithPanel, useResults } from './app_with_panel';

// The app as it starts, with a panel that follows links as the server sends
// them, opens a payment page in place of the page on top, runs the checks
// before a resale listing, copies and shows the back-key hint, and lists
// what each call completed with as "name → JSON".

/** A site outside the app; the journeys answer its pages themselves. */
const site = 'https://www.lanting.test';

async function logInVerified(): Promise<unknown> {
  await NvApi.login(null, null, 'Lanting123', '13800000004', 1);
  await Utils.userInit();
  const { authentication, wallet, payPassword } = Registry.find(UserState).user;
  return { authentication, wallet, payPassword };
}

const actions: [string, () => Promise<unknown>][] = [
  ['网址', () => Util2.goPath(`${site}/news.html`)],
  ['记录', () => Util2.goPath('/collection/ConsignRecord?id=109&number=31')],
  ['设置页', () => Nav.toNamed('/user/setting')],
  ['回到藏品', () => Util2.goPath('/home/collection')],
  ['消息', () => Util2.goPath('/user/msgPage')],
  ['支付', () => Util2.goWebview(`${site}/pay.html`, { isOff: true })],
  ['寄售检查', async () => Util2.isSecAuth()],
  ['登录', logInVerified],
  ['复制', async () => Util2.copy('LT8888')],
  ['返回提示', async () => Util2.showNativeToast()],
];

function Panel() {
  const [record, results] = useResults();
  return (
    <div className="tb-panel">
      <ActionButtons actions={actions.map(([label, run]) => [label, () => record(label, run())])} />
      {results}
    </div>
  );
}

mountAppWithPanel(<Panel />);
