import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { NvApi } from '../src/api/api';
import { isMap } from '../src/api/http_client';
import { GlobalStyle } from '../src/global_style';
import { AppState } from '../src/models/app_state';
import { CardDetailCtrl } from '../src/pages/common/detail/view_model/card_detail_ctrl';
import { CollectionSearchController } from '../src/pages/home/collection/view_model/collection_search_controller';
import { MarketSearchController } from '../src/pages/home/market/view_model/market_search_controller';
import { Registry } from '../src/platform/registry';
import { SearchInput } from '../src/widgets/common/search_input';
import { SearchNormalInput } from '../src/widgets/common/search_normal_input';
import { SearchEnum, SearchTag, SearchTagController, type WrapTagWidget } from '../src/widgets/common/search_tag';
import { TabEnum, TypeSel } from '../src/widgets/type_sel/type_sel';
import { mountAppWithPanel, ResultList, showOverHome } from './app_with_panel';
import './components_g.css';

// The app as it starts, with a sheet of the search fields, the sort chips and
// the kind rows over the home page. The first kind row has the tag button and
// keeps its kind and tag ids as the market tab does; the second stands inline
// without tags, the third floats 40 px down a box. The panel logs a seeded
// user in or out; every report is listed as "name → value".

const market = Registry.put(new MarketSearchController());
const collection = Registry.put(new CollectionSearchController());
const cardDetail = Registry.put(new CardDetailCtrl());
// A list that offers "仅看寄售中" beside its sort chips.
const limited = new SearchTagController();

const lines = observable.array<string>();
const report = (line: string) => runInAction(() => lines.push(line));

const kindName = (tab: TabEnum) => (tab === TabEnum.card ? '单品' : '盲盒');

/** The sort chips as the resale lists build them: a tap sets the key (a list would reload). */
function sortChips(ctrl: SearchTagController, withNum: boolean, list: string): WrapTagWidget[] {
  const chip = (name: string, type: SearchEnum): WrapTagWidget => ({
    name,
    type,
    onTap: () => {
      runInAction(() => (ctrl.searchTab = type));
      report(`${list} → ${name}`);
    },
  });
  return [chip('按价格', SearchEnum.price), ...(withNum ? [chip('按编号', SearchEnum.num)] : []), chip('按时间', SearchEnum.time)];
}

/** A list screen with tags: it owns the kind and each kind's tag id. */
function TaggedRow() {
  const [tab, setTab] = useState(TabEnum.card);
  const [tagIds, setTagIds] = useState({ [TabEnum.card]: 0, [TabEnum.album]: 0 });
  const setTag = (id: number) => setTagIds((ids) => ({ ...ids, [tab]: id }));
  return (
    <>
      <TypeSel
        tab={tab}
        top={0}
        showTag
        onChange={(kind) => {
          report(`类型 → ${kindName(kind)}`);
          setTab(kind);
        }}
        onCardTag={(id) => {
          report(`单品标签 → ${id}`);
          setTag(id);
        }}
        onAlbumTag={(id) => {
          report(`盲盒标签 → ${id}`);
          setTag(id);
        }}
        cardTagId={tagIds[TabEnum.card]}
        albumTagId={tagIds[TabEnum.album]}
        onReset={() => {
          report(`重置 → ${kindName(tab)}`);
          setTag(0);
        }}
      />
      <p className="tb-g-note">{`当前：${kindName(tab)}，单品标签 ${tagIds[TabEnum.card]}，盲盒标签 ${tagIds[TabEnum.album]}`}</p>
    </>
  );
}

function PlainRow({ top }: { top: number }) {
  const [tab, setTab] = useState(TabEnum.album);
  return <TypeSel tab={tab} top={top} showTag={false} onChange={setTab} />;
}

/** The transfer dialog's phone field; what the caller last heard shows below it. */
function PhoneField() {
  const [phone, setPhone] = useState('');
  return (
    <>
      <SearchNormalInput hintText="" maxLength={30} onChanged={setPhone} onSearch={() => report('手机号搜索')} />
      <p className="tb-g-note" data-dark>{`手机号：${phone}`}</p>
    </>
  );
}

const Section = ({ title, children, dark = false }: { title: string; children: ReactNode; dark?: boolean }) => (
  <section className="tb-g-section" data-dark={dark || undefined} aria-label={title}>
    <h2 style={{ ...GlobalStyle.txtTit28(), color: dark ? '#fff' : undefined }}>{title}</h2>
    {children}
  </section>
);

const Sheet = observer(function Sheet() {
  return (
    <div className="tb-g-sheet">
      <Section title="类型与标签">
        <TaggedRow />
        <PlainRow top={0} />
        <div className="tb-g-float-box">
          <PlainRow top={40} />
        </div>
      </Section>
      <Section title="搜索" dark>
        <SearchInput width={600} controller={market} autofocus={false} onSearch={() => report(`市场搜索 → ${market.searchTextController.text}`)} />
        <SearchInput width={600} controller={collection} autofocus={false} onSearch={() => report(`藏品搜索 → ${collection.searchTextController.text}`)} />
        <PhoneField />
      </Section>
      <Section title="排序" dark>
        <SearchTag controller={cardDetail} tags={sortChips(cardDetail, true, '寄售')} showLimitBtn={false} />
        <SearchTag controller={limited} tags={sortChips(limited, false, '盲盒寄售')} showLimitBtn />
        <p className="tb-g-note" data-dark>{`仅看寄售中：${limited.showLimit ? '是' : '否'}`}</p>
      </Section>
    </div>
  );
});

/** Logs a seeded user in; only the reply's code is listed, not the token. */
const login = () => NvApi.login(null, null, 'Lanting123', '13800000001', 1).then((reply) => report(`登录 → ${isMap(reply) ? String(reply.code) : 'none'}`));

const Panel = observer(function Panel() {
  return (
    <div className="tb-panel">
      <button type="button" onClick={() => void login()}>
        登录
      </button>
      <button type="button" onClick={() => Registry.find(AppState).setLogin(false)}>
        登出
      </button>
      <ResultList lines={lines} />
    </div>
  );
});

mountAppWithPanel(<Panel />);
showOverHome(() => <Sheet />);
