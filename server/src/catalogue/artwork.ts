// Our own small SVG pictures: country flags (as data: URLs) and the catalogue's product and
// brand pictures (served by GET /api/media/catalogue/:file).

/** Where the catalogue pictures are served; image links in the database start with it. */
export const catalogueMediaPath = '/api/media/catalogue';

/**
 * Gives only the opening tag, so each caller must append `</svg>`. The namespace is required
 * because the pictures are loaded as standalone images, and leaving out width and height lets them
 * scale to their place.
 */
const svgOpen = (viewBox: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">`;

/** A data: URL that stays readable: only the characters that would break it are escaped. */
function svgDataUrl(svg: string): string {
  // Double quotes become single ones first, then one pass escapes the rest. `%` is handled in that
  // same pass, so escapes just written are not escaped again. A bare `#` would start the URL's
  // fragment: `#fff` becomes `%23fff`.
  return `data:image/svg+xml,${svg.replace(/"/g, "'").replace(/[#<>% \n]/g, encodeURIComponent)}`;
}

/**
 * Draws equal bands one unit thick on a flag of proportion 3:2. `extra` is drawn after the bands
 * and so lies on top, in the same units.
 */
function stripes(
  direction: 'horizontal' | 'vertical',
  colours: readonly string[],
  extra = '',
): string {
  const n = colours.length;
  const bands = colours
    .map((fill, i) =>
      direction === 'vertical'
        ? `<rect x="${i}" width="1" height="${(2 * n) / 3}" fill="${fill}"/>`
        : `<rect y="${i}" width="${(3 * n) / 2}" height="1" fill="${fill}"/>`,
    )
    .join('');
  // Three vertical bands give a box of 3 by 2, three horizontal ones 4.5 by 3. Argentina's sun at
  // 2.25, 1.5 is therefore in the centre.
  const box = direction === 'vertical' ? `0 0 ${n} ${(2 * n) / 3}` : `0 0 ${(3 * n) / 2} ${n}`;
  return `${svgOpen(box)}${bands}${extra}</svg>`;
}

/** The points of a five-pointed star, for a polygon. */
function star(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  // Ten corners, 36 degrees apart, alternate between the outer radius and 0.4 of it. SVG's y axis
  // points down, so starting at -90 degrees puts the first tip on top: `star(0.5, 0.5, 0.3)`
  // begins with `0.50,0.20` and goes on with `0.57,0.40`.
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.4;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

/**
 * Shapes are painted in order, later ones over earlier ones. Thailand uses this: rectangles 6, 4
 * and 2 high, laid over each other, leave bands of 1, 1, 2, 1 and 1.
 */
const flagSvgs: Readonly<Record<string, string>> = {
  France: stripes('vertical', ['#0055a4', '#fff', '#ef4135']),
  Italy: stripes('vertical', ['#009246', '#fff', '#ce2b37']),
  Spain: `${svgOpen('0 0 3 2')}<rect width="3" height="2" fill="#aa151b"/><rect y=".5" width="3" height="1" fill="#f1bf00"/></svg>`,
  Portugal: `${svgOpen('0 0 30 20')}<rect width="30" height="20" fill="#f00"/><rect width="12" height="20" fill="#060"/><circle cx="12" cy="10" r="4" fill="#fc0"/></svg>`,
  Germany: stripes('horizontal', ['#000', '#d00', '#ffce00']),
  Austria: stripes('horizontal', ['#c8102e', '#fff', '#c8102e']),
  Hungary: stripes('horizontal', ['#ce2939', '#fff', '#477050']),
  Georgia: `${svgOpen('0 0 30 20')}<rect width="30" height="20" fill="#fff"/><path d="M13 0h4v20h-4zM0 8h30v4H0z" fill="#e00"/></svg>`,
  'United States': `${svgOpen('0 0 26 13')}<rect width="26" height="13" fill="#fff"/><path d="M0 0h26v1H0zm0 2h26v1H0zm0 2h26v1H0zm0 2h26v1H0zm0 2h26v1H0zm0 2h26v1H0zm0 2h26v1H0z" fill="#b22234"/><rect width="10.4" height="7" fill="#3c3b6e"/></svg>`,
  Argentina: stripes(
    'horizontal',
    ['#74acdf', '#fff', '#74acdf'],
    '<circle cx="2.25" cy="1.5" r=".3" fill="#f6b40e"/>',
  ),
  Chile: `${svgOpen('0 0 3 2')}<rect width="3" height="2" fill="#d52b1e"/><rect width="3" height="1" fill="#fff"/><rect width="1" height="1" fill="#0039a6"/><polygon points="${star(0.5, 0.5, 0.3)}" fill="#fff"/></svg>`,
  Australia: `${svgOpen('0 0 30 15')}<rect width="30" height="15" fill="#012169"/><polygon points="${star(7.5, 11, 2.2)}" fill="#fff"/><polygon points="${star(22.5, 3, 1)}" fill="#fff"/><polygon points="${star(19, 7, 1)}" fill="#fff"/><polygon points="${star(26, 6.5, 1)}" fill="#fff"/><polygon points="${star(22.5, 12, 1)}" fill="#fff"/></svg>`,
  'New Zealand': `${svgOpen('0 0 30 15')}<rect width="30" height="15" fill="#012169"/><g fill="#c8102e" stroke="#fff" stroke-width=".3"><polygon points="${star(22, 3, 1.1)}"/><polygon points="${star(19, 7.5, 1.1)}"/><polygon points="${star(25, 7, 1)}"/><polygon points="${star(22, 12, 1.2)}"/></g></svg>`,
  Scotland: `${svgOpen('0 0 30 20')}<rect width="30" height="20" fill="#005eb8"/><path d="M0 0l30 20M30 0L0 20" stroke="#fff" stroke-width="3"/></svg>`,
  Japan: `${svgOpen('0 0 3 2')}<rect width="3" height="2" fill="#fff"/><circle cx="1.5" cy="1" r=".6" fill="#bc002d"/></svg>`,
  Thailand: `${svgOpen('0 0 9 6')}<rect width="9" height="6" fill="#a51931"/><rect y="1" width="9" height="4" fill="#f4f5f8"/><rect y="2" width="9" height="2" fill="#2d2a4a"/></svg>`,
};

/** The flag of a country of the seed catalogue, as a data: URL; none for other names. */
export function flagIcon(country: string): string | null {
  const svg = flagSvgs[country];
  return svg === undefined ? null : svgDataUrl(svg);
}

/**
 * Serves both as the source of the type and as the run-time list that `catalogueArtwork` checks
 * file names against. A new style also needs an entry in `bottleLooks`.
 */
export const bottleStyles = [
  'red',
  'white',
  'sparkling',
  'rose',
  'sweet',
  'grappa',
  'oil',
  'spirit',
] as const;
export type BottleStyle = (typeof bottleStyles)[number];

/**
 * Shorter than the bottle list: there is no glass for grappa or oil, so `glass-oil.svg` names no
 * picture.
 */
export const glassStyles = ['red', 'white', 'rose', 'sparkling', 'sweet', 'spirit'] as const;
export type GlassStyle = (typeof glassStyles)[number];

/**
 * A new kind needs its own case in `accessorySvg`.
 */
export const accessoryKinds = ['decanter', 'corkscrew', 'glasses'] as const;
export type AccessoryKind = (typeof accessoryKinds)[number];

/** Label colours, each with the colour of its band. */
const labels: readonly (readonly [string, string])[] = [
  ['#f4ecd8', '#8c1c2b'],
  ['#ffffff', '#1d3557'],
  ['#1b1b1b', '#c9a227'],
  ['#7b1e2b', '#f2d9a0'],
  ['#243b6b', '#e9e4d4'],
  ['#d8b45a', '#3a2a12'],
  ['#2f6f6a', '#f4ecd8'],
  ['#5a5f66', '#f7c548'],
];
/**
 * Labels are numbered from 0 to one less than this. File names hold the number as a single digit,
 * so more than ten labels would need wider patterns in `catalogueArtwork`.
 */
export const labelCount = labels.length;

/**
 * Outlines for a canvas of 200 by 300. Each neck is centred on x = 100 and each base rests at y =
 * 285, so bottles of different shapes line up side by side.
 */
const bottleShapes = {
  bordeaux: 'M88 20h24v80c0 20 33 24 33 48v130q0 7-7 7H62q-7 0-7-7V148c0-24 33-28 33-48z',
  burgundy: 'M88 20h24v60c0 40 36 50 36 80v118q0 7-7 7H59q-7 0-7-7V160c0-30 36-40 36-80z',
  tall: 'M91 10h18v90c0 25 26 30 26 55v123q0 7-7 7H72q-7 0-7-7V155c0-25 26-30 26-55z',
  squat: 'M86 60h28v40c0 10 40 10 40 30v148q0 7-7 7H53q-7 0-7-7V130c0-20 40-20 40-30z',
} as const;

const bottleLooks: Readonly<
  Record<BottleStyle, { shape: keyof typeof bottleShapes; glass: string; capsule: string }>
> = {
  red: { shape: 'bordeaux', glass: '#1f3b2a', capsule: '#6d1022' },
  white: { shape: 'burgundy', glass: '#9fb87a', capsule: '#c9a227' },
  sparkling: { shape: 'burgundy', glass: '#23402b', capsule: '#d4af37' },
  rose: { shape: 'tall', glass: '#f2b6b0', capsule: '#e7e0d5' },
  sweet: { shape: 'tall', glass: '#c98a2b', capsule: '#5b3a12' },
  grappa: { shape: 'tall', glass: '#dfe8ea', capsule: '#2b2b2b' },
  oil: { shape: 'squat', glass: '#6b7a1e', capsule: '#2e3b10' },
  spirit: { shape: 'squat', glass: '#b5651d', capsule: '#1b1b1b' },
};

/**
 * Layers the picture from back to front: background, glass, capsule, paper label with its band and
 * ring, and last a faint white strip as a highlight.
 */
function bottleSvg(style: BottleStyle, label: number): string {
  const look = bottleLooks[style];
  // The remainder wraps large numbers round: 9 % 8 picks label 1. The fallback colours would show
  // only for an index that hits no entry, such as a negative one; `catalogueArtwork` passes 0 to
  // 7.
  const [paper, band] = labels[label % labels.length] ?? ['#fff', '#000'];
  // Must equal the y at which the shape's path starts, or the capsule would sit off the neck. A
  // changed or added outline needs this, and the x and width below, adjusted too.
  const capsuleTop = look.shape === 'squat' ? 60 : look.shape === 'tall' ? 10 : 20;
  return (
    `${svgOpen('0 0 200 300')}<rect width="200" height="300" fill="#f7f3ee"/>` +
    `<path d="${bottleShapes[look.shape]}" fill="${look.glass}"/>` +
    `<rect x="${look.shape === 'tall' ? 91 : 86}" y="${capsuleTop}" width="${look.shape === 'tall' ? 18 : 28}" height="38" fill="${look.capsule}"/>` +
    `<rect x="64" y="175" width="72" height="70" rx="3" fill="${paper}"/>` +
    `<rect x="64" y="190" width="72" height="7" fill="${band}"/>` +
    `<circle cx="100" cy="220" r="11" fill="none" stroke="${band}" stroke-width="2"/>` +
    `<rect x="68" y="150" width="7" height="120" fill="#fff" opacity=".18"/></svg>`
  );
}

const glassLiquids: Readonly<Record<GlassStyle, string>> = {
  red: '#7b1e2b',
  white: '#e9d98b',
  rose: '#f08a8a',
  sparkling: '#f3e3a0',
  sweet: '#d9a136',
  spirit: '#b5651d',
};

/**
 * The liquid is a separate path laid over the glass, drawn to follow its walls, so the two
 * outlines have to be changed together.
 */
function glassSvg(style: GlassStyle): string {
  const liquid = glassLiquids[style];
  // Spirits get a tumbler without a stem, so this case returns before the stemmed glass is built.
  if (style === 'spirit') {
    return (
      `${svgOpen('0 0 200 300')}<rect width="200" height="300" fill="#f7f3ee"/>` +
      `<path d="M55 110h90l-8 150H63z" fill="#e4eef0" stroke="#9aa9ad" stroke-width="3"/>` +
      `<path d="M59 180h82l-4 80H63z" fill="${liquid}"/></svg>`
    );
  }
  // The bubbles lie within the liquid, which spans y 85 to 151, and are appended after it because
  // they would otherwise be hidden.
  const bubbles =
    style === 'sparkling'
      ? '<circle cx="95" cy="110" r="3" fill="#fff"/><circle cx="106" cy="125" r="2" fill="#fff"/>'
      : '';
  return (
    `${svgOpen('0 0 200 300')}<rect width="200" height="300" fill="#f7f3ee"/>` +
    `<path d="M60 40h80c0 70-15 110-40 115v95h35v10H65v-10h35v-95c-25-5-40-45-40-115z" fill="#e4eef0" stroke="#9aa9ad" stroke-width="3"/>` +
    `<path d="M63 85h74c-3 38-17 64-37 66c-20-2-34-28-37-66z" fill="${liquid}"/>${bubbles}</svg>`
  );
}

/**
 * Here the label's paper colour fills the whole background and its band colour draws the object or
 * its outline.
 */
function accessorySvg(kind: AccessoryKind, label: number): string {
  const [paper, band] = labels[label % labels.length] ?? ['#fff', '#000'];
  // Left open on purpose: each case below adds its drawing and the closing tag.
  const back = `${svgOpen('0 0 200 300')}<rect width="200" height="300" fill="${paper}"/>`;
  switch (kind) {
    case 'decanter':
      return `${back}<path d="M88 40h24v90c40 20 55 60 45 110q-5 25-57 25t-57-25c-10-50 5-90 45-110z" fill="#e4eef0" stroke="${band}" stroke-width="4"/><path d="M48 200h104q0 60-52 60t-52-60z" fill="#7b1e2b"/></svg>`;
    case 'corkscrew':
      return `${back}<rect x="40" y="60" width="120" height="22" rx="11" fill="${band}"/><rect x="95" y="80" width="10" height="40" fill="#9aa9ad"/><path d="M100 120l15 12-30 16 30 16-30 16 30 16-30 16 15 12" fill="none" stroke="#9aa9ad" stroke-width="6"/></svg>`;
    case 'glasses':
      return `${back}<g fill="#e4eef0" stroke="${band}" stroke-width="3"><path d="M30 60h60c0 55-12 85-30 88v80h25v8H35v-8h25v-80c-18-3-30-33-30-88z"/><path d="M110 60h60c0 55-12 85-30 88v80h25v8h-60v-8h25v-80c-18-3-30-33-30-88z"/></g></svg>`;
  }
}

/**
 * Landscape, unlike the other pictures. The two arcs cut half-round notches of radius 20 into the
 * short sides, and the dashed line at x = 200 marks the stub; the star is centred in the part to
 * its left.
 */
function ticketSvg(label: number): string {
  const [paper, band] = labels[label % labels.length] ?? ['#fff', '#000'];
  return (
    `${svgOpen('0 0 300 200')}<rect width="300" height="200" fill="#f7f3ee"/>` +
    `<path d="M20 40h260v40a20 20 0 0 0 0 40v40H20v-40a20 20 0 0 0 0-40z" fill="${paper}" stroke="${band}" stroke-width="4"/>` +
    `<path d="M200 44v112" stroke="${band}" stroke-width="3" stroke-dasharray="6 6"/>` +
    `<polygon points="${star(110, 100, 34)}" fill="${band}"/></svg>`
  );
}

/**
 * One hue in degrees colours both the pale background and the dark shield. The initials enter the
 * markup unescaped, so they must hold no `<` or `&`; `catalogueArtwork` lets through one or two
 * capital letters only.
 */
function crestSvg(hue: number, initials: string): string {
  return (
    `${svgOpen('0 0 160 160')}<rect width="160" height="160" fill="hsl(${hue} 30% 94%)"/>` +
    `<path d="M30 25h100v55c0 35-25 55-50 62c-25-7-50-27-50-62z" fill="hsl(${hue} 45% 32%)"/>` +
    `<text x="80" y="95" text-anchor="middle" font-family="Georgia,serif" font-size="40" fill="#f4ecd8">${initials}</text></svg>`
  );
}

/**
 * These builders and the patterns in `catalogueArtwork` have to agree: label 3 of `red` gives
 * `bottle-red-3.svg`. The label is not checked here, so callers must keep it below `labelCount`,
 * or the link leads to no picture.
 */
export const bottlePicture = (style: BottleStyle, label: number) =>
  `${catalogueMediaPath}/bottle-${style}-${label}.svg`;
export const glassPicture = (style: GlassStyle) => `${catalogueMediaPath}/glass-${style}.svg`;
export const accessoryPicture = (kind: AccessoryKind, label: number) =>
  `${catalogueMediaPath}/accessory-${kind}-${label}.svg`;
export const ticketPicture = (label: number) => `${catalogueMediaPath}/ticket-${label}.svg`;
/**
 * The hue must be a whole number from 0 to 359 and the initials one or two letters A to Z, or the
 * name will not be recognised.
 */
export const crestPicture = (hue: number, initials: string) =>
  `${catalogueMediaPath}/crest-${hue}-${initials}.svg`;

/**
 * The list is widened to plain strings because `includes` would otherwise accept only a `T`.
 * Undefined is allowed in since regular expression groups are typed as possibly missing.
 */
function isOneOf<T extends string>(list: readonly T[], value: string | undefined): value is T {
  return value !== undefined && (list as readonly string[]).includes(value);
}

/** The SVG text of a catalogue picture file name, or undefined when there is no such picture. */
export function catalogueArtwork(file: string): string | undefined {
  // Each pattern is anchored at both ends, so extra text around a name makes it fail. A name that
  // fits a pattern but fails its check falls through to the end: `bottle-red-9.svg` matches, yet 9
  // is not below 8, and no later pattern starts with `bottle`.
  let match = /^bottle-([a-z]+)-(\d)\.svg$/.exec(file);
  if (match && isOneOf(bottleStyles, match[1]) && Number(match[2]) < labelCount) {
    return bottleSvg(match[1], Number(match[2]));
  }
  match = /^glass-([a-z]+)\.svg$/.exec(file);
  if (match && isOneOf(glassStyles, match[1])) return glassSvg(match[1]);
  match = /^accessory-([a-z]+)-(\d)\.svg$/.exec(file);
  if (match && isOneOf(accessoryKinds, match[1]) && Number(match[2]) < labelCount) {
    return accessorySvg(match[1], Number(match[2]));
  }
  match = /^ticket-(\d)\.svg$/.exec(file);
  if (match && Number(match[1]) < labelCount) return ticketSvg(Number(match[1]));
  // Up to three digits fit the pattern, so the range is checked separately: `crest-359-AB.svg` is
  // drawn and `crest-360-AB.svg` is not.
  match = /^crest-(\d{1,3})-([A-Z]{1,2})\.svg$/.exec(file);
  if (match && Number(match[1]) < 360) return crestSvg(Number(match[1]), match[2] ?? '');
  return undefined;
}
