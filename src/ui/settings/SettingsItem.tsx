import type { ReactNode } from 'react';

export interface SettingsItemProps {
  title: string;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
}

/** A white row of the settings sheet; a tap anywhere on it runs `onTap`. */
export function SettingsItem({ title, trailing, onTap }: SettingsItemProps) {
  const content = (
    <>
      <span className="settings-item__title">{title}</span>
      {trailing}
    </>
  );
  if (!onTap) return <div className="settings-item">{content}</div>;
  return (
    <div className="settings-item settings-item--tappable" role="button" tabIndex={0} aria-label={title} onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {content}
    </div>
  );
}
