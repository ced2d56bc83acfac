/*
 * Shows the notices as a paged list under a header with a button that marks them all read. The
 * page registers one controller and hands it to the list and the button. The refresher drives that
 * controller's refresh and load calls, and the observing list redraws when the notices change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { Screen } from '../../../platform/screen';
import { ListView } from '../../../platform/scroll/scroll_view';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { PagedRefresher } from '../../../widgets/paged_refresher';
import { MsgCtrl } from './view_model/msg_ctrl';
import { MsgItem } from './widget/msg_item';
import './msg_page.css';

/**
 * A tap passes the position, not the notice, so the controller can put the marked copy in the same
 * place.
 */
const NoticeList = observer(function NoticeList({ ctrl }: { ctrl: MsgCtrl }) {
  const { noticeList } = ctrl;
  return (
    <PagedRefresher source={ctrl}>
      <ListView
        itemCount={noticeList.length}
        itemBuilder={(index) => (
          <div role="button" onClick={() => ctrl.openNotice(index)}>
            <MsgItem notice={noticeList[index]} />
          </div>
        )}
      />
    </PagedRefresher>
  );
});

/** The user's notices; a tap follows a notice to its target, the header's button reads them all. */
export class MsgPage implements RoutePage {
  /**
   * Registered, not merely created: the controller's readAll looks itself up in the registry.
   */
  readonly controller = Registry.put(new MsgCtrl());

  render(): ReactNode {
    const readAll = (
      <div className="lt-msg-read-all" role="button" onClick={() => this.controller.readAll()}>
        {CommonWidget.buildTextBtn('全部已读', Screen.w(20), Screen.w(31))}
      </div>
    );
    return (
      <NormalPageContainer
        title="消息"
        rightWidget={readAll}
        body={
          <UnderHeader>
            <NoticeList ctrl={this.controller} />
          </UnderHeader>
        }
      />
    );
  }
}
