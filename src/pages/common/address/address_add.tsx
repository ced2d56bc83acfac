import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isMap } from '../../../api/http_client';
import { Nav, type RoutePage } from '../../../platform/navigator/navigator';
import { textOf } from '../../../utils/reply_values';
import { Utils } from '../../../utils/util';
import { NormalBtn } from '../../../widgets/common/my_button';
import { NormalInput } from '../../../widgets/common/normal_input';
import { ToastHelper } from '../../../widgets/helper/toast_helper';
import { NormalPageContainer, UnderHeader } from '../../../widgets/normal_page_container';
import type { AddressForm } from './view_model/address_ctrl';
import { DefaultSwitch } from './widget/default_switch';
import './address.css';

/** What the form holds; an entry handed to it as the route's arguments is edited. */
class AddressFormState {
  name = '';
  phone = '';
  address = '';
  isDefault = false;
  readonly isEdit: boolean;

  constructor(entry: unknown) {
    this.isEdit = isMap(entry);
    if (isMap(entry)) {
      this.isDefault = entry.isDefault === true;
      this.name = textOf(entry.name);
      this.phone = textOf(entry.phone);
      this.address = textOf(entry.address);
    }
    makeObservable(this, { isDefault: observable, set: action, toggleDefault: action });
  }

  set(field: 'name' | 'phone' | 'address', value: string): void {
    this[field] = value;
  }

  toggleDefault(): void {
    this.isDefault = !this.isDefault;
  }

  /** What keeps the form from being saved, field by field in their order: a text that says which field to put right. */
  get problem(): string | undefined {
    if (this.name.trim() === '') return '请填写收件人';
    if (this.phone === '') return '请填写手机号码';
    if (!Utils.isPhoneNumber(this.phone)) return '请输入正确的手机号';
    if (this.address.trim() === '') return '请填写详细地址';
    return undefined;
  }

  get result(): AddressForm {
    return { userName: this.name, userPhone: this.phone, userAddress: this.address, isSwitch: this.isDefault };
  }

  /** Closes the form with what was typed, or stays and says which field is missing or wrong. */
  save(): void {
    const problem = this.problem;
    if (problem) ToastHelper.alert(problem);
    else Nav.back(this.result);
  }
}

const DefaultRow = observer(function DefaultRow({ form }: { form: AddressFormState }) {
  return (
    <div className="lt-address-default-row">
      <span>设为默认收货地址</span>
      <DefaultSwitch value={form.isDefault} onTap={() => form.toggleDefault()} />
    </div>
  );
});

function FormFields({ form }: { form: AddressFormState }) {
  const field = (key: 'name' | 'phone' | 'address', hintText: string, maxLength: number, lines?: { maxLines: number; height: number }) => (
    <NormalInput
      hintText={hintText}
      inputMode={key === 'phone' ? 'tel' : undefined}
      text={form[key]}
      maxLength={maxLength}
      maxLines={lines?.maxLines ?? 1}
      height={lines?.height}
      bgColor="#fff"
      onChanged={(value) => form.set(key, value)}
      onClear={() => form.set(key, '')}
    />
  );
  return (
    <div className="lt-address-form">
      {field('name', '请填写收件人', 30)}
      {field('phone', '请填写手机号码', 11)}
      {field('address', '请填写详细地址', 100, { maxLines: 5, height: 180 })}
      <DefaultRow form={form} />
      <NormalBtn text="保存" enabled onTap={() => form.save()} />
    </div>
  );
}

/** The address form: a new address, or the one handed over to edit. Saving closes it with what was typed, once every field is filled in and the phone is one. */
export class AddressAdd implements RoutePage {
  readonly form = new AddressFormState(Nav.arguments);

  render(): ReactNode {
    return (
      <NormalPageContainer
        title={this.form.isEdit ? '编辑地址' : '新增地址'}
        body={
          <UnderHeader>
            <FormFields form={this.form} />
          </UnderHeader>
        }
      />
    );
  }
}
