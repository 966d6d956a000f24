import './app_switch.css';

export interface AppSwitchProps {
  checked: boolean;
  /**
   * The switch's name for assistive technology. Without it the switch is only drawn: its row is the switch
   * (role, state and name from the row's text) and taps anywhere on it.
   */
  label?: string;
  /** Without it the switch only shows a state its row changes (the row is the tap target). */
  onChange?: (checked: boolean) => void;
  className?: string;
}

/** An on/off switch: white thumb, red track when on, light grey when off, no outline. */
export function AppSwitch({ checked, label, onChange, className }: AppSwitchProps) {
  const classes = ['app-switch', checked ? 'app-switch--on' : '', className ?? ''].filter(Boolean).join(' ');
  if (label === undefined) return <span aria-hidden="true" className={classes} />;
  if (!onChange) return <span role="switch" aria-checked={checked} aria-label={label} className={classes} />;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={classes}
      onClick={() => onChange(!checked)}
    />
  );
}
