/** An icon drawn in the page: the outer attributes of its file and the drawing inside them. */
export interface InlineIcon {
  readonly viewBox: string;
  /** The file's own size, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly fill: string | undefined;
  readonly preserveAspectRatio: string | undefined;
  /** What the file holds between its `<svg>` tags. */
  readonly markup: string;
}

const files = new Map<string, string>();
const read = new Map<string, InlineIcon | null>();

const ROOT = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;

/**
 * Hands over the markup of icon files, keyed by the path the app names them
 * by ("assets/icons/plus.svg"). Only the app's own bundled files come here:
 * their markup goes into the page as it stands.
 */
export function provideInlineIcons(markupByPath: Readonly<Record<string, string>>): void {
  for (const [path, markup] of Object.entries(markupByPath)) {
    files.set(path, markup);
    read.delete(path);
  }
}

/** The icon of a path, or null when no markup was handed over for it (or it has no size of its own). */
export function inlineIconOf(path: string): InlineIcon | null {
  const key = path.replace(/^\/+/, '');
  let icon = read.get(key);
  if (icon === undefined) {
    const markup = files.get(key);
    icon = markup === undefined ? null : readIcon(markup);
    read.set(key, icon);
  }
  return icon;
}

function readIcon(text: string): InlineIcon | null {
  const root = ROOT.exec(text);
  if (!root) return null;
  const attributes = new Map<string, string>();
  for (const [, name, value] of root[1].matchAll(ATTRIBUTE)) attributes.set(name, value);
  const viewBox = attributes.get('viewBox');
  if (viewBox === undefined) return null;
  const box = viewBox.trim().split(/[\s,]+/).map(Number);
  const width = Number(attributes.get('width') ?? box[2]);
  const height = Number(attributes.get('height') ?? box[3]);
  if (!(width > 0 && height > 0)) return null;
  return {
    viewBox,
    width,
    height,
    fill: attributes.get('fill'),
    preserveAspectRatio: attributes.get('preserveAspectRatio'),
    markup: root[2],
  };
}
