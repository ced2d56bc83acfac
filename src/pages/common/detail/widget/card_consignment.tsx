/*
 * Shows the copies of a card that are up for resale in a bottom sheet and starts the purchase of
 * one. The sheet works on the card page's CardDetailCtrl: a sort chip writes its key there and
 * asks for a refresh, and the list redraws from the controller's listings. A tile decides from its
 * row and the signed-in user whether it can be bought, then passes card and row on to the purchase
 * route. The popup hands its own entry to the close arrow, so the sheet needs no knowledge of what
 * else is open.
 */
import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { RemixIcon } from '../../../../config/icon_config/remix_icon';
import { GlobalStyle } from '../../../../global_style';
import { UserState } from '../../../../models/user_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry, useController } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { ListView } from '../../../../platform/scroll/scroll_view';
import { intOf, textOf, type ItemMap } from '../../../../utils/reply_values';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { IconView } from '../../../../widgets/common/icon_view';
import { SearchEnum, SearchTag, type WrapTagWidget } from '../../../../widgets/common/search_tag';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { SmartRefresher } from '../../../../widgets/refresh/src/smart_refresher';
import { CardDetailCtrl } from '../view_model/card_detail_ctrl';
import './card_consignment.css';

const arrowDown = RemixIcon.getMyIcon(0xea4e);

/**
 * Holds the states with a wording of their own; a tile shows '寄售' for a status that is not a key
 * here, 1 included.
 */
const statusTexts: Readonly<Record<number, string>> = { 2: '已锁定', 3: '已交易' };

/** A listing the user may buy: on sale, and not the user's own. */
function isBuyable(row: ItemMap): boolean {
  // The status is compared as a number after intOf, but the ids are compared strictly, so the
  // user's own listing is recognised when both ids have the same type. With anonymityId 'me', a
  // row of status 1 and user_id 'me' gives false, and one with user_id 'other' gives true.
  return intOf(row.status) === 1 && row.user_id !== Registry.find(UserState).user.anonymityId;
}

/** Opens the purchase of a listing; the item is the card with the listing's entries over it. */
function buy(card: ItemMap, row: ItemMap): void {
  // A key found in both objects, such as "total", takes the listing's value, while "id", "name"
  // and "img" stay the card's as long as the row has no such keys.
  void Nav.toNamed('/market/purchase/secondary', { arguments: { item: { ...card, ...row } } });
}

/** One listing tile: the copy's number and price, the seller with the listing's state, and the buy button. */
const ListingTile = observer(function ListingTile({ row, card }: { row: ItemMap; card: ItemMap }) {
  // One value drives the attribute, the tap handler and the label, so they cannot disagree. For
  // the attribute false becomes undefined, because React would write data-buyable="false" and a
  // selector on its mere presence would still match.
  const buyable = isBuyable(row);
  return (
    <div className="lt-consign-tile" style={{ backgroundImage: `url(${assetUrl(AssetsImageLib.cardConsignment)})` }}>
      <div className="lt-consign-tile-top">
        <span className="lt-consign-tile-number">{`#${textOf(row.card_number)}/${textOf(row.total)}`}</span>
        <span style={GlobalStyle.txtTit40()}>¥{textOf(row.price)}</span>
      </div>
      <div className="lt-consign-tile-bottom">
        <span className="lt-consign-seller">
          {CommonWidget.buildAvatar(row.head)}
          <span className="lt-consign-seller-name">{textOf(row.username)}</span>
          <span className="lt-consign-status">{statusTexts[row.status as number] ?? '寄售'}</span>
        </span>
        <span className="lt-consign-buy" data-buyable={buyable || undefined}>
          {ToastHelper.getConfirmBtn(buyable ? () => buy(card, row) : undefined, buyable ? '购买' : '不可购买', {
            width: Screen.w(180),
            height: Screen.w(60),
            circular: Screen.w(20),
          })}
        </span>
      </div>
    </div>
  );
});

/**
 * An observer of its own, so that a new page of rows redraws the list without redrawing the
 * sheet's head.
 */
const Listings = observer(function Listings({ ctrl, card }: { ctrl: CardDetailCtrl; card: ItemMap }) {
  // Read during render so that MobX tracks it; reads made later inside itemBuilder may fall
  // outside this component's tracking. The list gets one item more than there are rows: with 4
  // rows, indexes 0 to 3 are tiles and index 4 is the bottom spacer, which is there for an empty
  // list too.
  const rows = ctrl.listings;
  return (
    <SmartRefresher
      controller={ctrl.consignRefreshCtrl}
      enablePullUp={ctrl.hasMore}
      onRefresh={() => void ctrl.onRefresh()}
      onLoading={() => void ctrl.onLoading()}
      child={
        <ListView
          itemCount={rows.length + 1}
          itemBuilder={(index) => (index < rows.length ? <ListingTile row={rows[index]} card={card} /> : <div style={{ height: Screen.w(10) }} />)}
        />
      }
    />
  );
});

/** The resale sheet of a card: the listings of its copies, sorted by the page controller's key. */
export const CardConsignment = observer(function CardConsignment({ card, onClose }: { card: ItemMap; onClose: () => void }) {
  const ctrl = useController(CardDetailCtrl);
  const chip = (name: string, type: SearchEnum): WrapTagWidget => ({
    name,
    type,
    onTap: () => {
      // The key has to be set first: onRefresh takes no argument, so the order of the new request
      // comes from the controller.
      ctrl.setSearchTab(type);
      void ctrl.onRefresh();
    },
  });
  return (
    <div className="lt-consign-sheet" style={{ height: Screen.height * 0.8 }}>
      <div className="lt-consign-head">
        {/* White: the title style's dark colour would not show on the dark panel. */}
        <span style={{ ...GlobalStyle.txtTit36(), color: '#fff' }}>当前寄售{textOf(card.consignment)}张</span>
        <span className="lt-consign-sorts">
          <SearchTag controller={ctrl} tags={[chip('按价格', SearchEnum.price), chip('按编号', SearchEnum.num), chip('按时间', SearchEnum.time)]} showLimitBtn={false} />
          <button type="button" className="lt-consign-close" aria-label="收起" onClick={onClose}>
            <IconView icon={arrowDown} size={Screen.w(60)} color="#fff" />
          </button>
        </span>
      </div>
      <div className="lt-consign-list">
        <Listings ctrl={ctrl} card={card} />
      </div>
    </div>
  );
});

/** Opens the resale sheet over the card page; resolves when it closes. */
export function showCardConsignment(card: ItemMap): Promise<unknown> {
  return Nav.openPopup({
    align: 'bottom',
    transition: 'downToUp',
    barrierDismissible: true,
    // Removes this very entry instead of going back one step, so the arrow closes the sheet even
    // if something else lies on top of it.
    build: (entry) => <CardConsignment card={card} onClose={() => Nav.removeEntry(entry)} />,
  });
}
