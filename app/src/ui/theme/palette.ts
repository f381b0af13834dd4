/** Turns an ARGB number (0xAARRGGBB) into a CSS colour: #rrggbb when opaque, rgba() otherwise. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The brand palette. theme.css repeats these values as CSS variables; keep both in step. */
export const Palette = Object.freeze({
  brandBrown: argbToCss(0xff85745e),
  darkSlate: argbToCss(0xff25262b),
  barGrey: argbToCss(0xff44454a),
  beige: argbToCss(0xffe5d4c4),
  hintGrey: argbToCss(0xff777676),
  ink: argbToCss(0xff050505),
  successGreen: argbToCss(0xff377e22),
  alertRed: argbToCss(0xffe13122),
  linkBlue: argbToCss(0xff528af3),
  orange: argbToCss(0xffba5b35),
  white: '#ffffff',
  black: '#000000',
  // Used by the text styles and the spotlight tiles only.
  titleGreen: argbToCss(0xff008201),
  labelGreen: argbToCss(0xff008501),
  tileLightGrey: argbToCss(0xfff1eff3),
  tileGrey: argbToCss(0xff75767b),
  tileRed: argbToCss(0xffd02d1f),
});

export type PaletteColour = keyof typeof Palette;
