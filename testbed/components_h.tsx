import { NvApi } from '../src/api/api';
import { NvApi2 } from '../src/api/api2';
import { isMap } from '../src/api/http_client';
import { showFoldBottomSheet, type FoldHolding } from '../src/widgets/fold_bottom_sheet/fold_bottom_sheet';
import type { FoldTap } from '../src/widgets/fold_bottom_sheet/fold_bottom_list';
import { mountAppWithPanel, useResults } from './app_with_panel';
import './components_h.css';

// The app as it starts, with a panel at the top. The panel logs in one of
// the seeded users and opens the holdings sheet of a holding as the
// development server folds it. A tapped copy is listed as "复制 → JSON"
// without its "refresh", which "刷新表单" calls.

type Row = Record<string, unknown>;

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
  ];

  return (
    <div className="tb-panel">
      {actions.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
      {results}
    </div>
  );
}

mountAppWithPanel(<Panel />);
