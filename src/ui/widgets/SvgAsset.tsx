import type { CSSProperties } from 'react';
import { assetUrl } from '../../core/helpers/startImages';
import { argbToCss } from './cssColor';

export interface SvgAssetProps {
  /** As the app names it, e.g. "assets/icons/close.svg". */
  path: string;
  /** The image's own size where absent. */
  width?: number;
  height?: number;
  /** ARGB: paints the icon's shape in this colour (the icons are drawn in one colour). */
  tint?: number;
  opacity?: number;
  /** Empty for a decorative image. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** An SVG image of the app's assets. */
export function SvgAsset({ path, width, height, tint, opacity, alt = '', className, style }: SvgAssetProps) {
  const url = assetUrl(path);
  if (tint !== undefined) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        className={className}
        data-asset={path}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        style={{
          display: 'inline-block',
          flexShrink: 0,
          width,
          height,
          opacity,
          background: argbToCss(tint),
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      className={className}
      data-asset={path}
      src={url}
      width={width}
      height={height}
      alt={alt}
      draggable={false}
      style={{ flexShrink: 0, opacity, ...style }}
    />
  );
}
