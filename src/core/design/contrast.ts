import { AppColors } from './colors';

/**
 * Contrast of text against its background by the WCAG 2 formulas, so that colour choices can be
 * checked in tests instead of by eye.
 */

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads "#RGB", "#RRGGBB" and "rgba(r, g, b, a)" / "rgb(r, g, b)". */
export function parseColor(color: string): Rgba {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const value = hex[1]!.length === 3 ? [...hex[1]!].map((c) => c + c).join('') : hex[1]!;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as [number, number, number];
    return { r, g, b, a: 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  throw new TypeError(`Unreadable colour: ${color}`);
}

/** A see-through colour as it shows over an opaque background. */
function over(front: Rgba, back: Rgba): Rgba {
  const mix = (f: number, b: number) => f * front.a + b * (1 - front.a);
  return { r: mix(front.r, back.r), g: mix(front.g, back.g), b: mix(front.b, back.b), a: 1 };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(color: string): number {
  const { r, g, b } = parseColor(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** From 1 (none) to 21 (black on white); a see-through text colour is laid over the background first. */
export function contrastRatio(text: string, background: string): number {
  const back = parseColor(background);
  const front = over(parseColor(text), back);
  const lum = (c: Rgba) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
  const [hi, lo] = [lum(front), lum(back)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export interface TextSize {
  fontSize: number;
  /** 700 and above count as bold. */
  fontWeight?: number;
}

/** Large text (18 px, or 14 px bold) needs 3:1; all other text 4.5:1. */
export function requiredContrast({ fontSize, fontWeight = 400 }: TextSize): number {
  return fontSize >= 18 || (fontSize >= 14 && fontWeight >= 700) ? 3 : 4.5;
}

export function meetsContrast(text: string, background: string, size: TextSize): boolean {
  return contrastRatio(text, background) >= requiredContrast(size);
}

/** White where it reads well enough on `background`, else the dark page colour. */
export function readableTextOn(
  background: string,
  size: TextSize,
  light: string = AppColors.white,
  dark: string = AppColors.page,
): string {
  return meetsContrast(light, background, size) ? light : dark;
}
