import { NormalBottomBtn } from '../../../../widgets/common/my_button';
import { EnumStatus } from '../../../../widgets/common/status_btn';
import { salePrice } from './first_btn';
import { intOf } from '../../../../utils/reply_values';

export interface SecondBtnProps {
  /** The resale summary: "consignment" 1 while copies are listed, "price" the lowest. */
  secondary: Readonly<Record<string, unknown>>;
  onTap: () => void;
}

/** The bottom bar of an item on the resale market: the lowest price while copies are listed. */
export function SecondBtn({ secondary, onTap }: SecondBtnProps) {
  if (intOf(secondary.consignment) !== 1) return <NormalBottomBtn text="暂无寄售" type={EnumStatus.sold} gap={15} />;
  return <NormalBottomBtn text="当前寄售" subText={`¥${salePrice(secondary.price)}起`} type={EnumStatus.box} gap={15} onTap={onTap} />;
}
