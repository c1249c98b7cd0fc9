import type { CSSProperties } from 'react';
import { assetUrl } from '../../core/helpers/startImages';
import { argbToCss } from './cssColor';
import { inlineIconOf } from './inlineIcons';
import styles from './SvgAsset.module.css';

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

/**
 * An SVG image of the app's assets. An icon whose markup is bundled is drawn
 * in the page itself, which costs no image document of its own; any other
 * path is loaded as an image. Either way a given width or height scales the
 * other by the image's own proportions.
 */
export function SvgAsset({ path, width, height, tint, opacity, alt = '', className, style }: SvgAssetProps) {
  const icon = inlineIconOf(path);
  if (icon !== null) {
    // The tint's alpha fades the whole drawing, as it fades the mask's colour.
    const tintAlpha = tint === undefined ? 1 : ((tint >>> 24) & 0xff) / 255;
    return (
      <svg
        className={tint === undefined ? className : className ? `${styles.tinted} ${className}` : styles.tinted}
        data-asset={path}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        width={width ?? (height === undefined ? icon.width : (height * icon.width) / icon.height)}
        height={height ?? (width === undefined ? icon.height : (width * icon.height) / icon.width)}
        viewBox={icon.viewBox}
        fill={icon.fill}
        preserveAspectRatio={icon.preserveAspectRatio}
        style={{
          flexShrink: 0,
          opacity: tintAlpha === 1 ? opacity : (opacity ?? 1) * tintAlpha,
          ...(tint === undefined ? undefined : ({ '--svg-asset-tint': argbToCss(tint | 0xff000000) } as CSSProperties)),
          ...style,
        }}
        // Only the app's own bundled files are drawn this way.
        dangerouslySetInnerHTML={{ __html: icon.markup }}
      />
    );
  }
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
