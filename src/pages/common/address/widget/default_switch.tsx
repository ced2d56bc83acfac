/** The on/off switch of the default address; the knob slides over 75 ms. */
export function DefaultSwitch({ value, onTap }: { value: boolean; onTap: () => void }) {
  return (
    <button type="button" role="switch" aria-checked={value} aria-label="设为默认收货地址" className="lt-default-switch" data-on={value || undefined} onClick={onTap}>
      <span className="lt-default-switch-knob" />
    </button>
  );
}
