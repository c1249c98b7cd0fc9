import { useState, type ReactNode } from 'react';
import { Functions } from '../../core/helpers/Functions';
import { StringExtension } from '../../core/helpers/StringExtension';
import { argbToCss } from '../widgets/cssColor';
import styles from './CustomAvatar.module.css';

const DEFAULT_BACKGROUND = 0xffeaeef0;

export interface CustomAvatarProps {
  /** The picture's address; without one the initials of `name` show. */
  url?: string | null;
  name: string;
  radius: number;
  fontSize: number;
  backgroundColor?: number | null;
}

/** Up to two initials: the first characters of the first two words, "&" ignored. */
function getFirstLetters(name: string): string {
  const words = StringExtension.removeExtraWhitespaces(name.toUpperCase().replaceAll('&', ''))
    .split(' ')
    .filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('');
}

function AvatarImage({ url, radius, onError }: { url: string; radius: number; onError: () => void }) {
  const [isLoaded, setIsLoaded] = useState(false);
  return (
    <img
      className={isLoaded ? `${styles.customAvatarImage} ${styles.customAvatarImageLoaded}` : styles.customAvatarImage}
      src={url}
      alt=""
      width={radius * 2}
      height={radius * 2}
      draggable={false}
      onLoad={() => setIsLoaded(true)}
      onError={onError}
    />
  );
}

interface MyLogoOptions {
  backgroundColor?: number;
  borderColor?: number;
  child?: ReactNode;
  url?: string;
  onImageError?: () => void;
}

/** The round box: filled and bordered, holding the picture or the child. */
function myLogo(radius: number, { backgroundColor, borderColor, child, url, onImageError = () => {} }: MyLogoOptions = {}) {
  return (
    <span
      className={styles.customAvatar}
      data-avatar-url={url}
      style={{
        width: radius * 2,
        height: radius * 2,
        background: backgroundColor === undefined ? 'transparent' : argbToCss(backgroundColor),
        border: `1px solid ${borderColor === undefined ? 'transparent' : argbToCss(borderColor)}`,
      }}
    >
      {url ? <AvatarImage key={url} url={url} radius={radius} onError={onImageError} /> : child}
    </span>
  );
}

/** A round avatar: a picture from an address or the initials of a name on a coloured circle. */
export function CustomAvatar({ url, name, radius, fontSize, backgroundColor }: CustomAvatarProps) {
  // A picture that cannot be loaded gives way to the initials, not an empty circle.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url && url !== failedUrl) return myLogo(radius, { url, onImageError: () => setFailedUrl(url) });
  const background = (backgroundColor ?? DEFAULT_BACKGROUND) >>> 0;
  const textColor = Functions.getTextColorByBgColor(background);
  const text = name === '' ? '' : getFirstLetters(name);
  return myLogo(radius, {
    backgroundColor: background,
    borderColor: textColor,
    child: (
      <span className={styles.customAvatarInitials} style={{ color: argbToCss(textColor), fontSize }}>
        {text}
      </span>
    ),
  });
}

CustomAvatar.getFirstLetters = getFirstLetters;
CustomAvatar.myLogo = myLogo;
