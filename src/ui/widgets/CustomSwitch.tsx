import styles from './CustomSwitch.module.css';

export interface CustomSwitchProps {
  value: boolean;
  onTap: () => void;
  'aria-label'?: string;
}

/** An on/off pill; its owner passes the new value, the switch keeps none. */
export function CustomSwitch({ value, onTap, 'aria-label': label }: CustomSwitchProps) {
  return (
    <button type="button" role="switch" aria-checked={value} aria-label={label} className={styles.customSwitch} onClick={onTap}>
      <span className={styles.customSwitchKnob} />
    </button>
  );
}
