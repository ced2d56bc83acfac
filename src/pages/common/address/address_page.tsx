/*
 * Shows the delivery addresses in a pull-to-refresh list, with a picture while there are none and
 * a bottom button for adding one. AddressPage creates the AddressCtrl, and taps on a card's edit
 * button or the bottom button go to its edit and add. When the controller replaces its list, the
 * observing component draws the cards again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageData } from '../../../config/page_data';
import type { RoutePage } from '../../../platform/navigator/navigator';
import { Registry } from '../../../platform/registry';
import { ListView } from '../../../platform/scroll/scroll_view';
import { CommonWidget } from '../../../widgets/common/common_widget';
import { NormalBottomBtn } from '../../../widgets/common/my_button';
import { EnumStatus } from '../../../widgets/common/status_btn';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import { SmartRefresher } from '../../../widgets/refresh/src/smart_refresher';
import { AddressCtrl } from './view_model/address_ctrl';
import { AddressItem } from './widget/address_item';
import './address.css';

const AddressList = observer(function AddressList({ ctrl }: { ctrl: AddressCtrl }) {
  // The controller observes only the reference to this array, so a redraw follows a new array, not
  // a change made inside the old one.
  const { list } = ctrl;
  return (
    <div className="lt-address-list">
      {list.length === 0 && <div className="lt-address-empty">{CommonWidget.buildDefaultPic({ subTit: '' })}</div>}
      <div className="lt-address-scroll">
        <SmartRefresher
          controller={ctrl.refreshCtrl}
          enablePullUp
          onRefresh={() => ctrl.onRefresh()}
          onLoading={() => ctrl.onLoading()}
          child={
            <ListView
              itemCount={list.length}
              itemBuilder={(index) => (
                <AddressItem entry={list[index]} isDefault={list[index].isDefault === 1} onEdit={() => void ctrl.edit(list[index])} />
              )}
            />
          }
        />
      </div>
      <BottomReserve />
    </div>
  );
});

// What the bottom button covers.
const BottomReserve = observer(function BottomReserve() {
  // With flex none, a flex parent neither shrinks nor stretches this strip, so it keeps exactly
  // bottomHeight.
  return <div style={{ height: PageData.bottomHeight, flex: 'none' }} />;
});

/** The delivery addresses. */
export class AddressPage implements RoutePage {
  /**
   * Registering during construction means the controller exists before the first render.
   */
  readonly controller = Registry.put(new AddressCtrl());

  render(): ReactNode {
    const ctrl = this.controller;
    return (
      <NormalPageContainer
        title="我的收货地址"
        body={
          <UnderHeader>
            <AddressList ctrl={ctrl} />
          </UnderHeader>
        }
        overlays={[<NormalBottomBtn text="新增地址" type={EnumStatus.box} onTap={() => void ctrl.add()} />]}
      />
    );
  }
}
