/*
 * Measures the safe-area insets by letting the browser resolve them as paddings of one hidden
 * element, which stays in the page and is read anew at each call.
 */
import type { Insets } from '../../config/AppStateVariables';

let probe: HTMLElement | null = null;

/** The device's safe-area insets in CSS pixels, read from the page's `env()` values. */
export function readSafeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return { left: 0, top: 0, right: 0, bottom: 0 };
  // Made again if something has taken the element out of the page, since a detached one has no
  // computed padding.
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  // "47px" gives 47; an empty value parses to NaN and becomes 0.
  const px = (value: string) => Number.parseFloat(value) || 0;
  return { left: px(style.paddingLeft), top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom) };
}
