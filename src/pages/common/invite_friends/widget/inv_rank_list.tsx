/*
 * Draws the ranking box from the registered InvCtrl and requests nothing itself. The controller
 * replaces the list, count and place together when a ranking arrives, so the rows and the summary
 * line belong to the same reply.
 */
import { observer } from 'mobx-react-lite';
import { AssetsImageLib, assetUrl } from '../../../../config/asset_image_lib';
import { GlobalStyle } from '../../../../global_style';
import { useController } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { textOf } from '../../../../utils/reply_values';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { InvCtrl } from '../view_model/inv_ctrl';

/** The ranking of inviters, then this user's own count and place. */
export const InvRankList = observer(function InvRankList() {
  // The place is text, not a number: it is empty before the first ranking and "-1" when a ranking
  // came without a place, and both are printed as they stand.
  const { rankList, count, rank } = useController(InvCtrl);
  // The heights depend on each other: the area of 350 has room for five rows of 70, so changing
  // the row height changes how many fit.
  const w = (n: number) => Screen.w(n);
  const highlight = { fontSize: w(26) };
  return (
    <section className="lt-inv-rank" style={{ width: w(690), height: w(530), paddingTop: w(100), backgroundImage: `url(${assetUrl(AssetsImageLib.invRank)})` }}>
      <div className="lt-inv-rank-area" style={{ height: w(350), padding: `0 ${w(30)}px` }}>
        {rankList.map((row, index) => (
          <div key={index} className="lt-inv-rank-row" style={{ height: w(70), gap: w(14) }}>
            {CommonWidget.buildAvatar(typeof row.avatar === 'string' ? row.avatar : undefined, { width: w(40), height: w(40) })}
            <span className="lt-inv-rank-name" style={GlobalStyle.txtTit(w(26), 500)}>{textOf(row.name)}</span>
            <span style={GlobalStyle.txtGray(w(22))}>
              累计成功邀请<span className="lt-inv-rank-count">{textOf(row.count)}</span>位
            </span>
          </div>
        ))}
      </div>
      <p className="lt-inv-rank-sum" style={{ ...GlobalStyle.txtGray(w(24)), marginTop: w(20) }}>
        您已累计成功邀请<b className="lt-inv-hi" style={highlight}>{count}</b>位，当前排行<b className="lt-inv-hi" style={highlight}>{rank}</b>
      </p>
    </section>
  );
});
