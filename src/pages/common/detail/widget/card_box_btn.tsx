/*
 * Chooses the bottom bar by card type and runs the action behind its buttons. BarContent works out
 * label and badge from the props and the AppState clock on each draw, so no state is kept here.
 * Buying, listing and giving away first go through passes, which reads the user at the tap and
 * either lets the action go on or shows a prompt. A confirmed listing comes back as a write to the
 * collection, which the bar reads again.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppState } from '../../../../models/app_state';
import { UserState } from '../../../../models/user_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { countOf, intOf, mapOf, textOf, timeOf, type ItemMap } from '../../../../utils/reply_values';
import { queryOf } from '../../../../utils/route_query';
import { Utils, type StatusMap } from '../../../../utils/util';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { EnumStatus, StatusBtn } from '../../../../widgets/common/status_btn';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';
import { CardType } from '../card_type';
import { CardDetailCtrl } from '../view_model/card_detail_ctrl';
import { showCardConsignment } from './card_consignment';
import { showTransfer } from './transfer_dialogs';
import './card_box_btn.css';

const realNamePage = '/user/setting/authenticationPage';
const tradePasswordPage = '/user/setting/pswMod/secPsw';
const listingForm = '/market/myConsignment/ConsignmentSel/ConsignmentCard';

/** What an action needs that the user lacks, and where "去设置" leads. */
interface Prompt {
  content: string;
  route: string;
}

/**
 * The order must match the checks in passes: real-name authentication first, trade password
 * second. A list with one entry leaves the password unchecked.
 */
const prompts = {
  transfer: [
    { content: '需要通过实名认证后方可转赠，您可在个人中心->设置->实名认证，进行实名认证。', route: realNamePage },
    { content: '需要设置交易密码方可转赠，您可在个人中心->设置->修改密码->设置交易密码，进行设置。', route: tradePasswordPage },
  ],
  listing: [
    { content: '需要通过实名认证后方可寄售，您可在个人中心->设置->实名认证，进行实名认证。', route: realNamePage },
    { content: '需要设置交易密码方可寄售，您可在个人中心->设置->修改密码->设置交易密码，进行设置。', route: tradePasswordPage },
  ],
  resale: [{ content: '需要通过实名认证后方可购买藏品，您可在个人中心->设置->实名认证，进行实名认证。', route: realNamePage }],
} satisfies Record<string, Prompt[]>;

/**
 * True when the user has what the action needs: real-name authentication,
 * then (for a transfer or a listing) a trade password. Otherwise the prompt
 * of the first step missing; with `keepOpen` it stays under the settings page.
 */
function passes(steps: Prompt[], keepOpen = false): boolean {
  const { authentication, payPassword } = Registry.find(UserState).user;
  // slice keeps as many checks as there are steps, and indexOf finds the first that fails. With
  // authentication 1 and payPassword 0 the flags are [false, true]: two steps give index 1, the
  // password prompt, while a single step gives -1 and the action goes on.
  const missing = [authentication !== 1, payPassword !== 1].slice(0, steps.length).indexOf(true);
  if (missing < 0) return true;
  const { content, route } = steps[missing];
  void ToastHelper.myDialog({
    content,
    textCancel: '我知道了',
    textConfirm: '去设置',
    onConfirm: () => {
      // The dialog has to go before the settings page opens; a back after toNamed would act on the
      // new page instead.
      if (!keepOpen) Nav.back();
      void Nav.toNamed(route);
    },
  });
  return false;
}

/** The sale state of a card: none without a start, else from its start and the clock. */
function saleStatus(card: ItemMap, now: number): StatusMap {
  if (card.start_time == null || card.start_time === '') return { str: '', type: EnumStatus.sold };
  return Utils.duTimeLineFormat(timeOf(card.start_time, '2099-01-01'), now);
}

/** The synthesis window of a synthesised card; a missing compose counts as one long over. */
function synthButton(card: ItemMap, compose: ItemMap, now: number): ReactNode {
  const start = timeOf(compose.start_time, '2020-09-09');
  const end = timeOf(compose.end_time, '2000-09-09');
  // Both bounds are strict. A start yesterday and an end tomorrow open the window, unless sell_out
  // reads as 1, which falls to the next line as ended. When start equals now, neither test on
  // start holds and the coming badge still shows.
  if (start < now && now < end && intOf(card.sell_out) !== 1) {
    const id = compose.id ?? 0;
    return <StatusBtn text="前往合成" type={EnumStatus.box} onTap={() => void Nav.toNamed(`/setting/synthCenter/synthDetail?id=${queryOf(id)}`)} />;
  }
  if (start < now) return <StatusBtn text="活动已结束" type={EnumStatus.sold} />;
  return <StatusBtn text={Utils.strTimeFormat2(start, now)} type={EnumStatus.coming} />;
}

function openResale(card: ItemMap): void {
  if (!passes(prompts.resale)) return;
  // Neither call is awaited, so the list request starts without waiting for the sheet to be
  // closed.
  void showCardConsignment(card);
  void Registry.find(CardDetailCtrl).getSecondaryList(true);
}

/** Lists the owned copy; once the form confirms, the copy shows as on sale. */
async function list(card: ItemMap, collection: ItemMap): Promise<void> {
  if (!passes(prompts.listing, true)) return;
  // The copy's own picture wins, and the card's is used only when that is null or undefined. Name
  // and edition size come from the card.
  const item = {
    goodsId: intOf(collection.id),
    isBox: false,
    img: textOf(collection.img ?? card.img),
    name: textOf(card.name),
    nft_number: collection.card_number,
    sell_num: card.total,
  };
  const listed = await Nav.toNamed(listingForm, { arguments: { item } });
  // The strict test leaves the copy alone when the form closes with false or with no result. The
  // cast gets past the read-only type, and the write lands on the caller's own object, so the bar
  // redraws only if that object is observable.
  if (listed === true) runInAction(() => ((collection as Record<string, unknown>).consignment = 1));
}

function transfer(): void {
  if (passes(prompts.transfer)) showTransfer(Registry.find(CardDetailCtrl));
}

const pairText: CSSProperties = { color: '#fff', fontFamily: 'PMZD', fontStyle: 'italic', fontSize: 'calc(45 * var(--dw))' };

function PairButton({ text, type, onTap }: { text: string; type: EnumStatus; onTap?: () => void }) {
  return <StatusBtn text={text} type={type} textStyle={pairText} width={Screen.w(305)} height={Screen.w(75)} onTap={onTap} />;
}

export interface CardBoxBtnProps {
  type: CardType;
  card: ItemMap;
  creators: readonly ItemMap[];
  compose?: ItemMap | null;
  /** The owned copy, for the collection kind. */
  collection: ItemMap;
}

/** What the bar holds; it follows the server clock, so countdowns tick and states change as their times pass. */
const BarContent = observer(function BarContent({ type, card, compose, collection }: CardBoxBtnProps) {
  // Read inside this observer, the clock redraws BarContent alone; the surrounding CardBoxBtn does
  // not read it.
  const now = Registry.find(AppState).timestamp;
  switch (type) {
    case CardType.first: {
      const { str, type: badge } = saleStatus(card, now);
      return <StatusBtn text={str} type={badge} />;
    }
    case CardType.secondary: {
      // A card without a consignment field counts as 0 and gets the badge that cannot be tapped.
      const onSale = countOf(card.consignment);
      if (onSale === 0) return <StatusBtn text="暂无在售" type={EnumStatus.sold} />;
      const summary = (
        <span className="lt-card-bar-summary">
          <span className="lt-card-bar-count">当前寄售{onSale}张</span>
          <span className="lt-card-bar-price">¥{textOf(card.min_price)}起</span>
        </span>
      );
      return <StatusBtn type={EnumStatus.box} child={summary} onTap={() => openResale(card)} />;
    }
    case CardType.blind:
      return <StatusBtn text="返回专题购买" type={EnumStatus.box} onTap={() => Nav.back()} />;
    case CardType.synth:
      return synthButton(card, mapOf(compose), now);
    case CardType.collection: {
      // A copy already on sale gets no handlers, so it can be neither given away nor listed again
      // from here; only its badge follows the card's sale state.
      if (intOf(collection.consignment) === 1) {
        const badge = saleStatus(card, now).type;
        return (
          <span className="lt-card-bar-pair">
            <PairButton text="转赠好友" type={badge} />
            <PairButton text="寄售中" type={badge} />
          </span>
        );
      }
      return (
        <span className="lt-card-bar-pair">
          <PairButton text="转赠好友" type={EnumStatus.box} onTap={transfer} />
          <PairButton text="市场寄售" type={EnumStatus.box} onTap={() => void list(card, collection)} />
        </span>
      );
    }
  }
});

/** The card page's action bar, pinned to its bottom. */
export const CardBoxBtn = observer(function CardBoxBtn(props: CardBoxBtnProps) {
  return (
    <div className="lt-card-bar">
      {CommonWidget.blackBottomBar(
        <div className="lt-card-bar-content">
          <BarContent {...props} />
        </div>,
      )}
    </div>
  );
});
