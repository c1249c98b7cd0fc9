import { useState } from 'react';
import { CustomSwitch } from '../CustomSwitch';
import styles from './CustomFields.module.css';

export interface CustomBoolFieldProps {
  /** Taken once, when the input is made. */
  value: boolean;
  /** The editor passes the field's alias. */
  label: string;
  onChanged: (value: boolean) => void;
}

/** A yes/no custom field: a switch and its label, both toggling it. */
export function CustomBoolField({ value: initialValue, label, onChanged }: CustomBoolFieldProps) {
  const [value, setValue] = useState(initialValue);
  const toggleSwitch = () => {
    const next = !value;
    setValue(next);
    onChanged(next);
  };
  return (
    <div className={styles.customBoolField}>
      <CustomSwitch value={value} onTap={toggleSwitch} aria-label={label} />
      <span className={styles.customBoolFieldLabel} onClick={toggleSwitch}>
        {label}
      </span>
    </div>
  );
}
