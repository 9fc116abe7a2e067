/** The look of an on/off switch; the row or button around it takes the taps. */
export function PricingSwitch({ on, disabled = false }: { on: boolean; disabled?: boolean }) {
  return <span className={`pricing-switch${on ? ' pricing-switch--on' : ''}${disabled ? ' pricing-switch--disabled' : ''}`} aria-hidden="true" />;
}
