/**
 * A tinted icon drawn inline: an SVG asset the build inlined as a `data:image/svg+xml` URL,
 * read once into React elements with every paint turned to `currentColor`. Painted in one
 * colour, an icon looks exactly as its shape used as a mask over a box of that colour (the
 * alpha of each pixel is the same), but inline SVG is part of the page, while each distinct
 * SVG image in a style (a mask, a background) is an image document of its own, built in the
 * middle of the style recalculation that first meets it: under a slow CPU, a screen with a
 * handful of new icons spent most of its longest task on them.
 *
 * The reader takes the plain markup of an icon (elements and quoted attributes), keeps only
 * drawing elements and attributes (no script, handler, style or link out of the icon) and
 * gives up on anything else, so an asset it cannot read is drawn as a mask as before.
 */
import { createElement, type ReactElement } from 'react';

const DATA_SVG = /^data:image\/svg\+xml(;charset=[^;,]*)?(;base64)?,/i;

/** The elements an icon may be drawn with. */
const ALLOWED_ELEMENTS = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'defs',
  'clipPath',
  'title',
  'desc',
]);

/** The attributes whose value is a paint: turned to `currentColor` unless they paint nothing. */
const PAINTS = new Set(['fill', 'stroke', 'color', 'stop-color', 'flood-color', 'lighting-color']);
const NO_PAINT = new Set(['none', 'transparent']);

interface IconNode {
  readonly tag: string;
  readonly attributes: Record<string, string>;
  readonly children: IconNode[];
}

/**
 * Attributes left out whatever the element: handlers, styles and classes, links, namespace
 * declarations and prefixed names, and any reference out of the icon (one to a clip path
 * inside it stays).
 */
function droppedAttribute(name: string, value: string): boolean {
  const lower = name.toLowerCase();
  if (lower.startsWith('on') || lower === 'style' || lower === 'class' || lower === 'href') return true;
  if (lower === 'xmlns' || lower.includes(':')) return true;
  return /url\(\s*['"]?(?!#)/i.test(value);
}

function decode(asset: string): string | undefined {
  const header = DATA_SVG.exec(asset);
  if (!header) return undefined;
  const body = asset.slice(header[0].length);
  try {
    if (!header[2]) return decodeURIComponent(body);
    const bytes = Uint8Array.from(atob(body), (char) => char.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  } catch {
    return undefined;
  }
}

const TAG = /<(\/?)([A-Za-z][\w-]*)((?:\s+[A-Za-z_][\w:.-]*\s*=\s*(?:"[^"<&]*"|'[^'<&]*'))*)\s*(\/?)>/y;
const ATTRIBUTE = /([A-Za-z_][\w:.-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** The icon's element tree, or undefined for markup that is not plain elements and attributes. */
function read(text: string): IconNode | undefined {
  const markup = text.replace(/^\s*<\?xml[^>]*\?>/, '').replace(/<!--[^]*?-->/g, '');
  const root: IconNode = { tag: '', attributes: {}, children: [] };
  const open: IconNode[] = [root];
  let at = 0;
  for (;;) {
    while (at < markup.length && /\s/.test(markup[at]!)) at++;
    if (at === markup.length) break;
    TAG.lastIndex = at;
    const tag = TAG.exec(markup);
    if (!tag) return undefined;
    at = TAG.lastIndex;
    const [, closing, name, attributeText, selfClosing] = tag;
    if (closing) {
      if (open.length < 2 || open.at(-1)!.tag !== name || attributeText || selfClosing) return undefined;
      open.pop();
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const [, key, double, single] of attributeText!.matchAll(ATTRIBUTE)) {
      attributes[key!] = double ?? single ?? '';
    }
    const node: IconNode = { tag: name!, attributes, children: [] };
    open.at(-1)!.children.push(node);
    if (!selfClosing) open.push(node);
  }
  const [svg] = root.children;
  return open.length === 1 && root.children.length === 1 && svg!.tag === 'svg' ? svg : undefined;
}

/** React's name of an SVG attribute: `stroke-width` is `strokeWidth`. */
function propName(attribute: string): string {
  return attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function tinted(node: IconNode): ReactElement | undefined {
  if (!ALLOWED_ELEMENTS.has(node.tag)) return undefined;
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(node.attributes)) {
    if (droppedAttribute(name, value)) continue;
    const paint = PAINTS.has(name) && !NO_PAINT.has(value.trim().toLowerCase());
    props[propName(name)] = paint ? 'currentColor' : value;
  }
  if (node.tag === 'svg') {
    // Unset, the fill is black: what is painted black in the asset is painted in the tint.
    props.fill ??= 'currentColor';
    Object.assign(props, {
      width: '100%',
      height: '100%',
      'aria-hidden': true,
      focusable: 'false',
      style: { display: 'block' },
    });
  }
  const children = node.children.flatMap((child) => tinted(child) ?? []);
  return createElement(node.tag, props, ...children);
}

const cache = new Map<string, ReactElement | null>();

/**
 * `asset` drawn in `currentColor` and filling its box (centred, its proportions kept), or
 * undefined when `asset` is not an inlined SVG with a view box that this reader takes.
 */
export function tintedSvg(asset: string): ReactElement | undefined {
  const known = cache.get(asset);
  if (known !== undefined) return known ?? undefined;
  const text = decode(asset);
  const icon = text === undefined ? undefined : read(text);
  const element = icon && 'viewBox' in icon.attributes ? tinted(icon) : undefined;
  cache.set(asset, element ?? null);
  return element;
}
