import { useState } from 'react';
import { NvApi } from '../src/api/api';
import { NvApi2 } from '../src/api/api2';
import { isMap } from '../src/api/http_client';
import { Constants } from '../src/config/constants';
import { ToastHelper } from '../src/widgets/helper/toast_helper';
import { showFoldBottomSheet, type FoldHolding } from '../src/widgets/fold_bottom_sheet/fold_bottom_sheet';
import type { FoldTap } from '../src/widgets/fold_bottom_sheet/fold_bottom_list';
import { ActionButtons, mountAppWithPanel, useResults } from './app_with_panel';
import './components_h.css';

// The app as it starts, with a panel at the top. The panel logs in one of
// the seeded users, or a phone of the test's own by SMS code, and opens the
// holdings sheet of a holding as the development server folds it, or one of
// the five poster dialogs. A tapped copy is listed as "复制 → JSON" without
// its "refresh", which "刷新表单" calls.

type Row = Record<string, unknown>;

const picture = `${Constants.webHost}/img/series/101.png`;
const posters: [string, () => void][] = [
  ['海报1', () => ToastHelper.showPictureDia({ img: picture, name: '赛博朋克·霓虹城', num: 1, nft_number: 12, sell_num: 500 })],
  ['海报2', () => ToastHelper.showMedal({ img: picture, name: '资深藏家', grade: 2, info: '持有 10 件藏品', time: '2024-05-01' })],
  ['海报3', () => ToastHelper.showAlbumShare({ img: picture, name: '国潮系列' })],
  ['海报4', () => ToastHelper.showCardShare({ img: picture, name: '赛博朋克·霓虹城' })],
  ['海报5', () => ToastHelper.showInvShare('assets/images/share_image.png')],
];

let lastRefresh: (() => Promise<void>) | undefined;

/** Logs a seeded user in; only the reply's code is listed, not the token. */
const login = (phone: string) => NvApi.login(null, null, 'Lanting123', phone, 1).then((reply) => (isMap(reply) ? reply.code : reply));

async function foldRow(load: () => Promise<unknown>, id: number): Promise<Row> {
  const reply = await load();
  const rows = isMap(reply) && Array.isArray(reply.data) ? (reply.data as Row[]) : [];
  // A holding the user does not have (or no login) still opens, as a row of that id.
  return rows.find((row) => row.id === id) ?? { id, name: '未持有', count: 0 };
}

function Panel() {
  const [record, results] = useResults();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  const open = async (type: number, isBox: boolean, row: Promise<Row>) => {
    const holding = (await row) as FoldHolding;
    // As the callers do for a box: its cover is the sheet's picture.
    const shown = isBox ? { ...holding, img: holding.cover } : holding;
    record('关闭', showFoldBottomSheet({ type, holding: shown, isBox, onTap: (copy: FoldTap) => {
      const { refresh, ...entries } = copy;
      lastRefresh = refresh;
      record('复制', Promise.resolve(entries));
    } }));
  };

  const actions: [string, () => void][] = [
    ['登录藏家', () => record('登录', login('13800000001'))],
    ['登录大户', () => record('登录', login('13800000007'))],
    ['卡片104', () => void open(1, false, foldRow(() => NvApi2.getPropertyFold(0), 104))],
    ['卡片108', () => void open(1, false, foldRow(() => NvApi2.getPropertyFold(0), 108))],
    ['盲盒20', () => void open(1, true, foldRow(() => NvApi2.getUserBoxFold(0), 20))],
    ['寄售中108', () => void open(2, false, foldRow(() => NvApi2.getMyConSignFold(false, 0, 1), 108))],
    ['可寄售104', () => void open(3, false, foldRow(() => NvApi2.getMyConSignFold(false, 0, 0), 104))],
    ['其他类型', () => void open(9, false, Promise.resolve({ id: 104, name: '国潮·锦鲤', count: 23 }))],
    ['刷新表单', () => lastRefresh && record('刷新', lastRefresh())],
    ...posters,
  ];

  return (
    <div className="tb-panel">
      <ActionButtons actions={actions} />
      <div className="tb-row">
        <input aria-label="手机号" value={phone} onChange={(event) => setPhone(event.target.value)} />
        <button type="button" onClick={() => record('发送', NvApi.sendsms(phone, 1).then((reply) => (isMap(reply) ? reply.code : reply)))}>
          发送验证码
        </button>
      </div>
      <div className="tb-row">
        <input aria-label="验证码" value={code} onChange={(event) => setCode(event.target.value)} />
        <button type="button" onClick={() => record('登录', NvApi.login(code, null, null, phone, 2).then((reply) => (isMap(reply) ? reply.code : reply)))}>
          验证码登录
        </button>
      </div>
      {results}
    </div>
  );
}

mountAppWithPanel(<Panel />);
