/*
 * Builds SVG as plain strings: small helpers make elements, and drawing wraps them in a root
 * element with a size and a viewBox. Attribute strings and label text are escaped on the way in,
 * but children of el are inserted as they are, so raw text must go through label.
 */
import type { Point, Rect } from '../db/planLayout';

/** A picture to be drawn: SVG text and its own size in pixels. */
export interface Drawing {
  svg: string;
  width: number;
  height: number;
}

/**
 * An undefined value leaves its attribute out.
 */
type Attributes = Record<string, string | number | undefined>;

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
/**
 * One decimal keeps the markup short: 12.34 becomes 12.3, and 400 stays 400.
 */
const number = (value: number) => String(Math.round(value * 10) / 10);

/**
 * Only numbers are rounded; numbers already inside a string, such as path data, keep all their
 * digits.
 */
const attributesOf = (attributes: Attributes) =>
  Object.entries(attributes)
    .filter(([, value]) => value !== undefined)
    .map(
      ([name, value]) => ` ${name}="${typeof value === 'number' ? number(value) : escape(value as string)}"`,
    )
    .join('');

/** One element; children are markup made by these helpers. */
export const el = (name: string, attributes: Attributes, ...children: string[]) =>
  children.length === 0
    ? `<${name}${attributesOf(attributes)}/>`
    : `<${name}${attributesOf(attributes)}>${children.join('')}</${name}>`;

/** Text, escaped: names come from the database. */
export const label = (content: string, attributes: Attributes) => el('text', attributes, escape(content));

/**
 * The attributes are spread last, so one named x or width would replace the rectangle's own.
 */
export const box = ({ x, y, width, height }: Rect, attributes: Attributes = {}) =>
  el('rect', { x, y, width, height, ...attributes });

export const line = ([x1, y1]: Point, [x2, y2]: Point, attributes: Attributes) =>
  el('line', { x1, y1, x2, y2, ...attributes });

/**
 * Rounds for itself, because el sees the joined points as a string.
 */
export const pointsOf = (points: Point[]) => points.map(([x, y]) => `${number(x)},${number(y)}`).join(' ');

/** A drawing in `view`'s units, `scale` picture pixels to each. */
export const drawing = (
  view: { width: number; height: number },
  scale: number,
  ...content: string[]
): Drawing => ({
  width: view.width * scale,
  height: view.height * scale,
  svg: el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width: view.width * scale,
      height: view.height * scale,
      viewBox: `0 0 ${view.width} ${view.height}`,
      'font-family': 'Inter',
    },
    ...content,
  ),
});

export const centreOf = ({ x, y, width, height }: Rect): Point => [x + width / 2, y + height / 2];
