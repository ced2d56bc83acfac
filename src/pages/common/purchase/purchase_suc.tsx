/*
 * Shows the outcome of a payment or a consignment with a button that leaves it. The enum value
 * given to PurchaseSuc selects an entry of one table, which supplies the title, texts and the
 * value the button closes routes with. A new kind of result therefore needs an enum member and a
 * table entry, but no change to the rendering.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetsImageLib } from '../../../config/asset_image_lib';
import { RemixIcon } from '../../../config/icon_config/remix_icon';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { Screen } from '../../../platform/screen';
import { IconView } from '../../../widgets/common/icon_view';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { DetailTop, NormalPageContainer } from '../../../widgets/normal_page_container';
import './purchase_suc.css';

/** What a result page reports; compared by identity only. */
export enum EnumSucResult {
  purchase,
  consignment,
}

interface ResultLook {
  title: string;
  text: string;
  button: string;
  /** What the two routes that the button closes are closed with. */
  result: true | undefined;
}

/**
 * The Record type makes the compiler demand an entry for a member added to the enum.
 */
const looks: Readonly<Record<EnumSucResult, ResultLook>> = {
  [EnumSucResult.purchase]: { title: '支付结果', text: '支付成功', button: '查看订单', result: undefined },
  [EnumSucResult.consignment]: { title: '寄售结果', text: '寄售成功', button: '返回', result: true },
};

const checkGlyph = RemixIcon.getMyIcon(0xeb7b);

const Body = observer(function Body({ look }: { look: ResultLook }) {
  const w = (n: number) => Screen.w(n);
  // Two calls on purpose: the first closes this page, the second the page beneath. From /home,
  // /opener and this page the user lands on /home, and code awaiting either closed route receives
  // the same result. With one call he would return to the page he had just finished with.
  const leave = () => {
    Nav.back(look.result);
    Nav.back(look.result);
  };
  return (
    <div className="lt-suc-body">
      {DetailTop.detailTop()}
      <div className="lt-suc-mark" style={{ width: w(100), height: w(100), marginTop: w(55) }}>
        <IconView icon={checkGlyph} size={w(55)} color="#fff" />
      </div>
      <div style={{ marginTop: w(38), color: '#fff', fontSize: w(40) }}>{look.text}</div>
      <div style={{ marginTop: w(65) }}>{ToastHelper.getConfirmBtn(leave, look.button)}</div>
    </div>
  );
});

/** The confirmation of a paid purchase or a listed consignment. */
export class PurchaseSuc implements RoutePage {
  constructor(readonly type: EnumSucResult) {}

  /**
   * The title goes to the container, while the body gets the whole look for its texts and its
   * closing value.
   */
  render(): ReactNode {
    const look = looks[this.type];
    return <NormalPageContainer title={look.title} body={<Body look={look} />} background={AssetsImageLib.resultBg} />;
  }
}
