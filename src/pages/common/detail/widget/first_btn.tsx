import { observer } from 'mobx-react-lite';
import { AppState } from '../../../../models/app_state';
import { UserState } from '../../../../models/user_state';
import { Nav } from '../../../../platform/navigator/navigator';
import { Registry } from '../../../../platform/registry';
import { NumUtil } from '../../../../utils/num_util';
import { textOf } from '../../../../utils/reply_values';
import { NormalBottomBtn } from '../../../../widgets/common/my_button';
import { EnumStatus } from '../../../../widgets/common/status_btn';
import { ToastHelper } from '../../../../widgets/helper/toast_helper';

/** A price as the sale bars write it: a number with at least one decimal (12 as "12.0"), any other value as it came. */
export function salePrice(value: unknown): string {
  const price = NumUtil.strip(value);
  return price === undefined ? textOf(value) : NumUtil.doubleText(price);
}

export interface FirstBtnProps {
  /** The purchase kind of the user's qualification; 0 without one. */
  buy: number;
  /** What the purchase page shows and orders: "img", "name", "productId", "price". */
  item: Readonly<Record<string, unknown>>;
  sellOut: boolean;
  actId: number;
  /** The public sale's start and end, ms since the epoch. */
  startTime: number;
  endTime: number;
}

function realNameDialog(): void {
  void ToastHelper.myDialog({
    content: '需要通过实名认证后方可购买藏品，您可在个人中心->设置->实名认证，进行实名认证。',
    textCancel: '我知道了',
    textConfirm: '去设置',
    onConfirm: () => {
      Nav.back();
      void Nav.toNamed('/user/setting/authenticationPage');
    },
  });
}

/**
 * The bottom bar of a first sale. A qualification opens the purchase before
 * the public start; nobody buys once the sale is over or sold out.
 */
export const FirstBtn = observer(function FirstBtn({ buy, item, sellOut, actId, startTime, endTime }: FirstBtnProps) {
  const now = Registry.find(AppState).timestamp;
  if (sellOut || now >= endTime) return <NormalBottomBtn text="已结束" type={EnumStatus.sold} gap={15} />;
  if (buy <= 0 && now <= startTime) return <NormalBottomBtn text="暂未开启" type={EnumStatus.sold} gap={15} />;
  const toBuy = () => {
    if (Registry.find(UserState).user.authentication !== 1) {
      realNameDialog();
      return;
    }
    void Nav.toNamed(`/market/purchase/official?buy=${buy}`, { arguments: { item: { ...item, actId } } });
  };
  return <NormalBottomBtn text="立即购买" subText={`¥ ${salePrice(item.price)}/个`} type={EnumStatus.box} gap={15} onTap={toBuy} />;
});
