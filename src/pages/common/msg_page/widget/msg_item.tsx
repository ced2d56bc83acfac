import { observer } from 'mobx-react-lite';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { intOf, textOf } from '../../../../utils/reply_values';
import { CacheImg } from '../../../../widgets/common/cache_img';
import type { Notice } from '../manager/msg_mgr';

/** The day of a notice: the first ten characters of its time, when it has them. */
export function noticeDate(createTime: unknown): string {
  return typeof createTime === 'string' && createTime.length >= 10 ? createTime.slice(0, 10) : '';
}

/** One notice: its title with the unread dot and its day, over its picture and text. */
export const MsgItem = observer(function MsgItem({ notice }: { notice: Notice }) {
  const picture = typeof notice.img === 'string' && notice.img !== '' ? notice.img : undefined;
  return (
    <div className="lt-msg-item" style={{ width: Screen.w(690), minHeight: Screen.w(200), margin: `${Screen.w(15)}px auto`, borderRadius: Screen.w(20), padding: Screen.w(24) }}>
      <div className="lt-msg-head">
        <span style={GlobalStyle.txtTit(Screen.w(32))}>{textOf(notice.title)}</span>
        {intOf(notice.status, -1) === 0 && <span className="lt-msg-dot" aria-label="未读" style={{ width: Screen.w(10), height: Screen.w(10) }} />}
        <span className="lt-msg-date" style={GlobalStyle.txtGray(Screen.w(22))}>{`${noticeDate(notice.create_time)}   `}</span>
      </div>
      <div className="lt-msg-body" style={{ gap: Screen.w(20), marginTop: Screen.w(16) }}>
        {picture && <CacheImg url={picture} width={Screen.w(180)} height={Screen.w(180)} />}
        <p style={GlobalStyle.txtTit(Screen.w(24), 400)}>{textOf(notice.content)}</p>
      </div>
    </div>
  );
});
