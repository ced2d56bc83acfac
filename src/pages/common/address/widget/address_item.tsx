/*
 * Draws one address card from the entry it is given and reports a tap on the edit button through
 * onEdit, keeping no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { RemixIcon } from '../../../../config/icon_config/remix_icon';
import { GlobalStyle } from '../../../../global_style';
import { Screen } from '../../../../platform/screen';
import { IconView } from '../../../../widgets/common/icon_view';
import type { AddressEntry } from '../view_model/address_ctrl';

/**
 * Looked up once when the module loads and shared by the cards.
 */
const editGlyph = RemixIcon.getMyIcon(0xec86);

/** One address card: recipient, phone, the default tag and the edit button, then the address. */
export const AddressItem = observer(function AddressItem({ entry, isDefault, onEdit }: { entry: AddressEntry; isDefault: boolean; onEdit: () => void }) {
  // The tag follows the isDefault prop, which the list derives from the entry's 1 or 0; the card
  // does not read entry.isDefault itself.
  return (
    <div className="lt-address-item">
      <div className="lt-address-head">
        <span style={GlobalStyle.txtTit28()}>{entry.name}</span>
        <span className="lt-address-phone">{entry.phone}</span>
        {isDefault && <span className="lt-address-default">默认</span>}
        <button type="button" className="lt-address-edit" aria-label="编辑" onClick={onEdit}>
          <IconView icon={editGlyph} size={Screen.w(36)} color="#2e2539" />
        </button>
      </div>
      <p className="lt-address-text">{entry.address}</p>
    </div>
  );
});
