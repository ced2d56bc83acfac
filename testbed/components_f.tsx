import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NvApi } from '../src/api/api';
import { NvApi3 } from '../src/api/api3';
import { isMap } from '../src/api/http_client';
import { Constants } from '../src/config/constants';
import { RemixIcon } from '../src/config/icon_config/remix_icon';
import { Nav } from '../src/platform/navigator/navigator';
import { ColoredSelBtn, MyIconButton, NormalBottomBtn, NormalBtn, ToButton } from '../src/widgets/common/my_button';
import { NormalTopTab } from '../src/widgets/common/normal_top_tab';
import { EnumStatus } from '../src/widgets/common/status_btn';
import { DetailTop, NormalPageContainer, Top } from '../src/widgets/normal_page_container';
import { ActionButtons, mountAppWithPanel, useResults } from './app_with_panel';
import './components_f.css';

// The app as it starts, with a panel that opens a page of the frame and the
// buttons over it and the in-app web page on the web host's pages, a page of
// the app's own origin, a page of the development server's other site (its
// origin given as "?site="), which tells the app nothing, and a new order's
// payment page, and lists every tap and closed route as "name → JSON".
//
// With "?page=n" this file is instead a plain page of the app's own origin
// for the web view to read: its title, a link to page n + 1, a button that
// renames it and one that writes to its console.

type Record = (label: string, done: Promise<unknown>) => void;

const tapped = (record: Record, label: string, value: unknown = 'tap') => () => record(label, Promise.resolve(value));

const ComponentsPage = observer(function ComponentsPage({ record, share }: { record: Record; share: boolean }) {
  const [tab, setTab] = useState(0);
  const [round, setRound] = useState(true);
  const [square, setSquare] = useState(false);
  const [enabled, setEnabled] = useState(true);
  const body = (
    <div className="tb-f-body">
      {DetailTop.detailTop()}
      <Top color="rgba(126, 125, 251, 0.3)" />
      <NormalTopTab tabs={['全部', '待支付', '已完成']} selectedIndex={tab} onTap={(index) => () => setTab(index)} opacity={0.8} />
      <div className="tb-f-row">
        <span onClick={() => setRound(!round)} data-testid="round">
          <ColoredSelBtn size={32} radius={16} selected={round} />
        </span>
        <span onClick={() => setSquare(!square)} data-testid="square">
          <ColoredSelBtn size={32} selected={square} />
        </span>
        <MyIconButton options={{ icon: RemixIcon.getMyIcon(0xf0fe), text: '分享', onPress: tapped(record, '分享') }} />
        <MyIconButton options={{ icon: RemixIcon.getMyIcon(0xec5a), text: '保存', img: 'https://img.invalid/none.png' }} />
        <ToButton onTap={tapped(record, '顶部')} />
      </div>
      <NormalBtn text="确认提交" enabled={enabled} onTap={tapped(record, '确认提交')} />
      <NormalBtn text="不可用" enabled={false} onTap={tapped(record, '不可用')} />
      <button type="button" className="tb-f-toggle" onClick={() => setEnabled(!enabled)}>
        切换可用
      </button>
    </div>
  );
  return (
    <NormalPageContainer
      title="组件"
      body={body}
      showShare={share}
      onShare={tapped(record, '页面分享')}
      overlays={[<NormalBottomBtn key="buy" text="立即购买" type={EnumStatus.box} onTap={tapped(record, '立即购买')} />]}
    />
  );
});

function OwnPage({ n }: { n: number }) {
  const [title, setTitle] = useState(`本站页面 ${n}`);
  document.title = title;
  return (
    <main>
      <h1>{title}</h1>
      <a href={`?page=${n + 1}`}>下一页</a>
      <button type="button" onClick={() => setTitle(`${title}（已改名）`)}>
        改名
      </button>
      <button type="button" onClick={() => console.log('页面', n, '说话了')}>
        说话
      </button>
    </main>
  );
}

/** A new order of one copy of the release on sale, as a user who may buy; its payment address. */
async function newPayment(): Promise<string> {
  await NvApi.login(null, null, 'Lanting123', '13800000004', 1);
  const reply = await NvApi3.createOrder(11);
  if (isMap(reply) && reply.code === 1 && isMap(reply.data) && typeof reply.data.payUrl === 'string') return reply.data.payUrl;
  throw new Error(`no order: ${JSON.stringify(reply)}`);
}

const download = () => `${Constants.webHost}/download.html`;
const ownPage = () => new URL('?page=1', location.href).href;
const otherSite = () => `${new URLSearchParams(location.search).get('site') ?? ''}/?n=1`;

function Panel() {
  const [record, results] = useResults();
  const web = (label: string, args: object) => record(label, Nav.toNamed('/webview', { arguments: args }));
  const open = (share: boolean) =>
    record('组件页', Nav.openPopup({ build: () => <ComponentsPage record={record} share={share} />, transition: 'none', barrierColor: 'transparent' }));
  const actions: [string, () => void][] = [
    ['组件页', () => open(true)],
    ['组件页无分享', () => open(false)],
    ['设置页', () => record('/user/setting', Nav.toNamed('/user/setting'))],
    ['网页', () => web('网页', { url: download(), title: '下载' })],
    ['网页无标题栏', () => web('网页无标题栏', { url: download(), top: false })],
    ['直接返回', () => web('直接返回', { url: download(), forBack: 'true' })],
    ['本站网页', () => web('本站网页', { url: ownPage() })],
    ['外站网页', () => web('外站网页', { url: otherSite() })],
    ['公告', () => record('公告', Nav.toNamed('/index/notice'))],
    ['支付', () => record('支付', newPayment().then((url) => Nav.toNamed('/webview', { arguments: { url } })))],
  ];
  return (
    <div className="tb-panel">
      <ActionButtons actions={actions} />
      {results}
    </div>
  );
}

const pageNumber = Number(new URLSearchParams(location.search).get('page'));
if (pageNumber) createRoot(document.getElementById('root')!).render(<OwnPage n={pageNumber} />);
else mountAppWithPanel(<Panel />);
