import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../../../global_style';
import { useController } from '../../../../platform/registry';
import { Screen } from '../../../../platform/screen';
import { textOf } from '../../../../utils/reply_values';
import { CommonWidget } from '../../../../widgets/common/common_widget';
import { InvCtrl } from '../view_model/inv_ctrl';

/** A row value as the server sent it; a value it left out shows as nothing. */

/** The users this user invited, with the row that loads the next page while there may be one. */
export const InvHis = observer(function InvHis() {
  const ctrl = useController(InvCtrl);
  const w = (n: number) => Screen.w(n);
  return (
    <section className="lt-inv-his" style={{ ...GlobalStyle.styleBox3(), width: w(690), marginTop: w(30), padding: `${w(30)}px 0` }}>
      <h2 style={GlobalStyle.txtTit32()}>邀请记录</h2>
      {ctrl.recordList.map((row, index) => (
        <div key={index} className="lt-inv-his-row" style={{ ...GlobalStyle.txtGray(w(22)), width: w(630), height: w(80) }}>
          <span className="lt-inv-his-user" style={{ gap: w(12) }}>
            {CommonWidget.buildAvatar(typeof row.avatar === 'string' ? row.avatar : undefined, { width: w(40), height: w(40) })}
            <span className="lt-inv-his-phone" style={{ color: GlobalStyle.txtTit(0).color }}>
              {textOf(row.phone)}
            </span>
          </span>
          <span>{textOf(row.create_time)}</span>
          <span className="lt-inv-his-id">{textOf(row.id_no)}</span>
        </div>
      ))}
      {ctrl.isLoadMore && (
        <div className="lt-inv-more" role="button" style={{ ...GlobalStyle.txtGray(w(24)), paddingTop: w(20) }} onClick={() => ctrl.loadMore()}>
          点击加载更多{'  '}
        </div>
      )}
    </section>
  );
});
