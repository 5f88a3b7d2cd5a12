/**
 * Flat SVG building blocks for the app's pictures: a small palette that reads well on the
 * dark theme, and simple shapes (coins, phones, documents, people...) composed by motifs.
 */
import capacitor from '../capacitor.json' with { type: 'json' };

/**
 * The background is read from the Capacitor configuration, so the drawings follow the colour set
 * there. `as const` gives each hex colour its own literal type; that is why parameters defaulting
 * to a palette colour are annotated as `string`, since they would otherwise accept that one colour
 * alone.
 */
export const palette = {
  background: capacitor.backgroundColor,
  deep: '#141616',
  panel: '#2A2F2F',
  panelLight: '#394040',
  primary: '#48C7A9',
  primaryDark: '#3CA98F',
  teal: '#1F4F45',
  gold: '#D5BB92',
  goldDark: '#A88D62',
  cream: '#F2EEE6',
  pink: '#F491E1',
  ink: '#0B0C0C',
} as const;

const p = palette;

/**
 * `r` rounds both axes, because SVG takes the missing `ry` from `rx`; half the width or height
 * gives fully round ends. `extra` goes into the tag as written, so it has to be whole attributes.
 */
export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  r = 0,
  extra = '',
): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
}

/**
 * For a ring, pass `none` as the fill and a stroke in `extra`. The stroke is centred on the
 * radius, so half its width lies outside `r`.
 */
export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

/**
 * Takes any path data, including curves and several separate strokes in one string. Without
 * `fill="none"` SVG would fill the area the path encloses with black.
 */
export function line(d: string, stroke: string, width: number): string {
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A gold coin seen from the front, with a rim and a simple mark. */
export function coin(cx: number, cy: number, r: number): string {
  // The dark disc lies 0.12 r lower and shows as the coin's edge, so the whole coin reaches 1.12 r
  // below its centre. The light face must follow it, and the rim and mark must follow the face.
  return [
    circle(cx, cy + r * 0.12, r, p.goldDark),
    circle(cx, cy, r, p.gold),
    circle(cx, cy, r * 0.72, 'none', `stroke="${p.goldDark}" stroke-width="${r * 0.1}"`),
    rect(cx - r * 0.1, cy - r * 0.38, r * 0.2, r * 0.76, p.goldDark, r * 0.08),
  ].join('');
}

/** A stack of coins seen from the side. */
export function coinStack(cx: number, bottom: number, r: number, count: number): string {
  // `bottom` is the centre of the lowest dark ellipse, not the lower edge, which is 0.38 r further
  // down. A count of 0 gives an empty string.
  const out: string[] = [];
  // Runs from the lowest coin upwards so that each coin overlaps the one below it. With `bottom`
  // 470 and r 36 the first two dark ellipses are centred at 470 and 454.88.
  for (let i = 0; i < count; i++) {
    const y = bottom - i * r * 0.42;
    out.push(`<ellipse cx="${cx}" cy="${y}" rx="${r}" ry="${r * 0.38}" fill="${p.goldDark}"/>`);
    out.push(
      `<ellipse cx="${cx}" cy="${y - r * 0.12}" rx="${r}" ry="${r * 0.38}" fill="${p.gold}"/>`,
    );
  }
  return out.join('');
}

/** A phone with a screen; `screen` is drawn in the screen's box (0..w, 0..h of the screen). */
export function phone(
  x: number,
  y: number,
  w: number,
  h: number,
  screen: string,
  body: string = p.ink,
): string {
  // The frame is 7 % of the width at the sides and 1.6 times that at top and bottom, which leaves
  // a screen of w - 2m by h - 3.2m. The app icon repeats this sum and the catalogue holds sizes
  // worked out from it, so a new factor has to be carried to both.
  const m = w * 0.07;
  return [
    rect(x, y, w, h, body, w * 0.14),
    rect(x + m, y + m * 1.6, w - 2 * m, h - m * 3.2, p.panel, w * 0.06),
    `<g transform="translate(${x + m} ${y + m * 1.6})">${screen}</g>`,
    rect(x + w * 0.38, y + m * 0.55, w * 0.24, m * 0.45, p.panelLight, m * 0.2),
  ].join('');
}

/** App-screen content: a header bar and rows of list items, sized to a w x h screen. */
export function appScreen(w: number, h: number, accent: string = p.primary): string {
  const rows: string[] = [rect(0, 0, w, h * 0.16, accent, w * 0.05)];
  const rowH = h * 0.13;
  for (let i = 0; i < 4; i++) {
    // Rows start at 22, 39, 56 and 73 % of the height, and the last one ends at 86 %, so a fifth
    // row would run past the screen.
    const y = h * 0.22 + i * (rowH + h * 0.04);
    rows.push(rect(w * 0.08, y, w * 0.84, rowH, p.panelLight, w * 0.04));
    rows.push(circle(w * 0.2, y + rowH / 2, rowH * 0.28, i % 2 ? p.gold : accent));
    rows.push(rect(w * 0.34, y + rowH * 0.3, w * 0.48, rowH * 0.16, p.cream, 2));
    rows.push(rect(w * 0.34, y + rowH * 0.58, w * 0.3, rowH * 0.12, '#7E8787', 2));
  }
  return rows.join('');
}

/** A sheet of paper with text lines; `check` adds a tick box to each line. */
export function documentSheet(
  x: number,
  y: number,
  w: number,
  h: number,
  lines = 5,
  check = false,
): string {
  const out = [
    rect(x + w * 0.05, y + w * 0.05, w, h, p.goldDark, w * 0.06),
    rect(x, y, w, h, p.cream, w * 0.06),
  ];
  // The lines share 72 % of the height, starting 16 % down. A sheet 160 high at y = 40 with 4
  // lines has a gap of 28.8 and lines at 65.6, 94.4, 123.2 and 152. With 0 lines the loop is
  // skipped and the sheet stays blank.
  const gap = (h * 0.72) / lines;
  for (let i = 0; i < lines; i++) {
    const ly = y + h * 0.16 + i * gap;
    if (check) {
      out.push(rect(x + w * 0.12, ly - gap * 0.18, gap * 0.42, gap * 0.42, p.primary, 3));
      // The tick is drawn with steps relative to its start inside the box. The minus sign of the
      // last step is written into the text, so `gap` has to be positive for the path to stay
      // valid.
      out.push(
        line(
          `M${x + w * 0.12 + gap * 0.09} ${ly + gap * 0.02} l${gap * 0.1} ${gap * 0.1} l${gap * 0.18} -${gap * 0.22}`,
          p.ink,
          gap * 0.07,
        ),
      );
      // The bar gives up the same 0.6 gap that the box takes, so its right end stays at 74 % of
      // the sheet's width. Few lines on a tall, narrow sheet could make the width negative, which
      // SVG does not allow.
      out.push(
        rect(
          x + w * 0.12 + gap * 0.6,
          ly - gap * 0.04,
          w * 0.62 - gap * 0.6,
          gap * 0.16,
          '#9AA3A3',
          2,
        ),
      );
    } else {
      // The last line is shorter, like the end of a paragraph; a sheet with a single line gets
      // just the short one.
      out.push(
        rect(x + w * 0.12, ly, i === lines - 1 ? w * 0.45 : w * 0.76, gap * 0.18, '#9AA3A3', 2),
      );
    }
  }
  return out.join('');
}

/** A shield with a tick. */
export function shield(cx: number, cy: number, s: number, fill: string = p.primary): string {
  // The outline runs clockwise from the top tip, and its left half mirrors the right, so a change
  // to one control point needs its twin changed too. The line breaks in the string are plain white
  // space to SVG.
  const d = `M${cx} ${cy - s} C${cx + s * 0.55} ${cy - s * 0.7} ${cx + s * 0.8} ${cy - s * 0.75} ${cx + s * 0.85} ${cy - s * 0.7}
    C${cx + s * 0.85} ${cy + s * 0.1} ${cx + s * 0.55} ${cy + s * 0.7} ${cx} ${cy + s}
    C${cx - s * 0.55} ${cy + s * 0.7} ${cx - s * 0.85} ${cy + s * 0.1} ${cx - s * 0.85} ${cy - s * 0.7}
    C${cx - s * 0.8} ${cy - s * 0.75} ${cx - s * 0.55} ${cy - s * 0.7} ${cx} ${cy - s} Z`;
  return [
    path(d, p.teal, `transform="translate(${s * 0.08} ${s * 0.08})"`),
    path(d, fill),
    line(
      `M${cx - s * 0.38} ${cy} L${cx - s * 0.08} ${cy + s * 0.3} L${cx + s * 0.42} ${cy - s * 0.28}`,
      p.ink,
      s * 0.16,
    ),
  ].join('');
}

/** A person: head and shoulders. */
export function person(cx: number, top: number, s: number, fill: string, skin = '#B98A66'): string {
  // `s` is a scale, not the height: the shoulders end 1.1 s below `top`. For top 30 and s 90 the
  // head is centred at 55.2 and the body runs from 82.2 to 129.
  return [
    circle(cx, top + s * 0.28, s * 0.24, skin),
    path(
      `M${cx - s * 0.45} ${top + s * 1.1} Q${cx - s * 0.45} ${top + s * 0.58} ${cx} ${top + s * 0.58} Q${cx + s * 0.45} ${top + s * 0.58} ${cx + s * 0.45} ${top + s * 1.1} Z`,
      fill,
    ),
  ].join('');
}

/** Two hands meeting in a handshake, drawn as two sleeves and a clasped block. */
export function handshake(cx: number, cy: number, s: number): string {
  // The sleeves mirror each other about `cx`. The clasped block comes after them to cover their
  // inner corners, and the finger lines come last, as three strokes in one path.
  return [
    path(
      `M${cx - s * 1.2} ${cy - s * 0.2} L${cx - s * 0.55} ${cy - s * 0.45} L${cx - s * 0.2} ${cy + s * 0.05} L${cx - s * 0.9} ${cy + s * 0.45} Z`,
      p.primary,
    ),
    path(
      `M${cx + s * 1.2} ${cy - s * 0.2} L${cx + s * 0.55} ${cy - s * 0.45} L${cx + s * 0.2} ${cy + s * 0.05} L${cx + s * 0.9} ${cy + s * 0.45} Z`,
      p.gold,
    ),
    rect(cx - s * 0.55, cy - s * 0.35, s * 1.1, s * 0.62, '#C99A74', s * 0.28),
    line(
      `M${cx - s * 0.25} ${cy - s * 0.3} L${cx - s * 0.25} ${cy + s * 0.2} M${cx} ${cy - s * 0.32} L${cx} ${cy + s * 0.22} M${cx + s * 0.25} ${cy - s * 0.3} L${cx + s * 0.25} ${cy + s * 0.2}`,
      '#9E7556',
      s * 0.06,
    ),
  ].join('');
}

/** A magnifying glass. */
export function magnifier(cx: number, cy: number, r: number): string {
  // The handle starts 0.7 r out on both axes, about 0.99 r from the centre, so it meets the ring.
  // The glass is the primary colour at a quarter opacity, written out as numbers, and does not
  // follow a change in the palette.
  return [
    line(`M${cx + r * 0.7} ${cy + r * 0.7} L${cx + r * 1.5} ${cy + r * 1.5}`, p.gold, r * 0.32),
    circle(cx, cy, r, 'rgba(72,199,169,0.25)', `stroke="${p.gold}" stroke-width="${r * 0.2}"`),
  ].join('');
}

/** A light bulb. */
export function bulb(cx: number, cy: number, s: number): string {
  return [
    circle(cx, cy, s * 0.62, p.gold),
    rect(cx - s * 0.3, cy + s * 0.45, s * 0.6, s * 0.42, p.gold, s * 0.08),
    rect(cx - s * 0.26, cy + s * 0.9, s * 0.52, s * 0.14, p.goldDark, s * 0.06),
    rect(cx - s * 0.2, cy + s * 1.08, s * 0.4, s * 0.12, p.goldDark, s * 0.06),
    line(
      `M${cx - s * 0.18} ${cy + s * 0.4} L${cx - s * 0.18} ${cy} L${cx + s * 0.18} ${cy} L${cx + s * 0.18} ${cy + s * 0.4}`,
      p.goldDark,
      s * 0.08,
    ),
    ...[-60, -20, 20, 60, 180, 200, -160, -200].slice(0, 5).map((a) => {
      // Angles count clockwise from straight up, hence the 90 degrees taken off: 60 becomes -30,
      // which points right and up because y grows downwards.
      const rad = ((a - 90) * Math.PI) / 180;
      const x1 = cx + Math.cos(rad) * s * 0.85;
      const y1 = cy + Math.sin(rad) * s * 0.85;
      const x2 = cx + Math.cos(rad) * s * 1.1;
      const y2 = cy + Math.sin(rad) * s * 1.1;
      return line(`M${x1} ${y1} L${x2} ${y2}`, p.primary, s * 0.09);
    }),
  ].join('');
}

/** An identity card. */
export function idCard(x: number, y: number, w: number, h: number): string {
  return [
    rect(x, y, w, h, p.primary, h * 0.12),
    rect(x, y, w, h * 0.24, p.primaryDark, h * 0.12),
    rect(x + w * 0.08, y + h * 0.36, w * 0.26, h * 0.5, p.cream, h * 0.06),
    circle(x + w * 0.21, y + h * 0.53, h * 0.09, '#B98A66'),
    path(
      `M${x + w * 0.11} ${y + h * 0.84} Q${x + w * 0.21} ${y + h * 0.62} ${x + w * 0.31} ${y + h * 0.84} Z`,
      p.teal,
    ),
    rect(x + w * 0.42, y + h * 0.4, w * 0.48, h * 0.08, p.ink, 2),
    rect(x + w * 0.42, y + h * 0.56, w * 0.38, h * 0.07, p.teal, 2),
    rect(x + w * 0.42, y + h * 0.7, w * 0.44, h * 0.07, p.teal, 2),
  ].join('');
}

/** A wallet with a coin peeking out. */
export function wallet(x: number, y: number, w: number, h: number): string {
  // The coin comes first so that the leather hides its lower part. The drawing leaves its box: at
  // (140, 40) with size 130 x 100 the coin's top is at y = 23 and the clasp ends at x = 275.2.
  return [
    coin(x + w * 0.62, y + h * 0.05, h * 0.22),
    rect(x, y + h * 0.12, w, h * 0.88, p.goldDark, h * 0.12),
    rect(x, y + h * 0.2, w, h * 0.8, p.gold, h * 0.12),
    rect(x + w * 0.62, y + h * 0.45, w * 0.42, h * 0.3, p.goldDark, h * 0.1),
    circle(x + w * 0.76, y + h * 0.6, h * 0.06, p.cream),
  ].join('');
}

/** A bar chart with a rising arrow. */
export function chart(x: number, y: number, w: number, h: number): string {
  const bars = [0.35, 0.5, 0.68, 0.9];
  // Each bar hangs from its top, so the top is h * (1 - b) to keep the feet level: with y 30 and h
  // 100 the first bar starts at 95, is 35 high and ends at 130.
  const out = bars.map((b, i) =>
    rect(
      x + i * w * 0.25 + w * 0.03,
      y + h * (1 - b),
      w * 0.17,
      h * b,
      i % 2 ? p.primary : p.primaryDark,
      4,
    ),
  );
  out.push(
    line(
      `M${x} ${y + h * 0.62} L${x + w * 0.35} ${y + h * 0.38} L${x + w * 0.55} ${y + h * 0.48} L${x + w * 0.92} ${y + h * 0.08}`,
      p.gold,
      h * 0.06,
    ),
  );
  out.push(
    path(
      `M${x + w * 0.98} ${y} L${x + w * 0.8} ${y + h * 0.04} L${x + w * 0.94} ${y + h * 0.2} Z`,
      p.gold,
    ),
  );
  return out.join('');
}

/** A path of numbered-free step dots joined by a line, ending in a flag. */
export function steps(x: number, y: number, w: number, h: number): string {
  // Exactly four points are expected: the gold dot and the flag both use index 3, so adding a
  // point means changing those too.
  const pts = [
    [x, y + h * 0.85],
    [x + w * 0.33, y + h * 0.55],
    [x + w * 0.66, y + h * 0.7],
    [x + w, y + h * 0.25],
  ] as const;
  const out = [line(`M${pts.map(([a, b]) => `${a} ${b}`).join(' L')}`, p.panelLight, h * 0.08)];
  pts.forEach(([a, b], i) => out.push(circle(a, b, h * 0.11, i === 3 ? p.gold : p.primary)));
  const [fx, fy] = pts[3];
  // The pole is 4 wide around the goal's centre and its foot just reaches into the dot. The flag
  // rises 0.35 h above `y`, so callers need room there.
  out.push(rect(fx - 2, fy - h * 0.6, 4, h * 0.5, p.cream));
  out.push(
    path(
      `M${fx + 2} ${fy - h * 0.6} L${fx + h * 0.3} ${fy - h * 0.5} L${fx + 2} ${fy - h * 0.4} Z`,
      p.gold,
    ),
  );
  return out.join('');
}

/** A compass rose. */
export function compass(cx: number, cy: number, r: number): string {
  // The cream diamond is the whole needle; the primary triangle then covers its upper half to mark
  // north, so it has to come second.
  return [
    circle(cx, cy, r, p.panelLight),
    circle(cx, cy, r * 0.82, p.deep),
    path(
      `M${cx} ${cy - r * 0.7} L${cx + r * 0.18} ${cy} L${cx} ${cy + r * 0.7} L${cx - r * 0.18} ${cy} Z`,
      p.cream,
    ),
    path(`M${cx} ${cy - r * 0.7} L${cx + r * 0.18} ${cy} L${cx - r * 0.18} ${cy} Z`, p.primary),
    circle(cx, cy, r * 0.08, p.gold),
  ].join('');
}

/** A finger tapping: a circle ripple and a stylised hand pointer. */
export function tap(cx: number, cy: number, s: number): string {
  // The fingertip lies at the rings' centre, so (cx, cy) is the point being touched, and the hand
  // reaches 1.15 s below it.
  return [
    circle(cx, cy, s * 0.5, 'none', `stroke="${p.primary}" stroke-width="${s * 0.07}"`),
    circle(
      cx,
      cy,
      s * 0.8,
      'none',
      `stroke="${p.primary}" stroke-opacity="0.5" stroke-width="${s * 0.05}"`,
    ),
    rect(cx - s * 0.13, cy - s * 0.05, s * 0.26, s * 0.8, '#C99A74', s * 0.13),
    rect(cx - s * 0.32, cy + s * 0.45, s * 0.64, s * 0.7, '#C99A74', s * 0.22),
  ].join('');
}

/** A pulse wave. */
export function pulse(x: number, y: number, w: number, h: number): string {
  return line(
    `M${x} ${y + h / 2} L${x + w * 0.3} ${y + h / 2} L${x + w * 0.4} ${y} L${x + w * 0.52} ${y + h} L${x + w * 0.62} ${y + h / 2} L${x + w} ${y + h / 2}`,
    p.primary,
    h * 0.12,
  );
}

/** Soft background decoration: a few large low-contrast circles. */
export function decoration(w: number, h: number, seed: number): string {
  const shapes: string[] = [];
  let s = seed;
  // A multiplicative generator with fixed constants, used in place of `Math.random` so that
  // pictures are repeatable. The products stay far below 2^53 and are therefore exact. A seed of 0
  // would stay 0 and put all the circles in the corner.
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  for (let i = 0; i < 4; i++) {
    // The draws are taken in the order x, y, radius, so an added or moved call shifts all later
    // circles. For seed 7 on 400 x 800 the first circle has x near 0, y about 737 and radius about
    // 189.
    shapes.push(
      circle(
        rnd() * w,
        rnd() * h,
        (0.15 + rnd() * 0.3) * Math.max(w, h),
        i % 2 ? '#222626' : '#262B2B',
      ),
    );
  }
  return shapes.join('');
}

/** A small sparkle (four-point star). */
export function sparkle(cx: number, cy: number, s: number, fill: string = p.gold): string {
  // The four curves bend towards control points 0.15 s from the centre on each axis; a smaller
  // factor makes the points thinner.
  return path(
    `M${cx} ${cy - s} Q${cx + s * 0.15} ${cy - s * 0.15} ${cx + s} ${cy} Q${cx + s * 0.15} ${cy + s * 0.15} ${cx} ${cy + s} Q${cx - s * 0.15} ${cy + s * 0.15} ${cx - s} ${cy} Q${cx - s * 0.15} ${cy - s * 0.15} ${cx} ${cy - s} Z`,
    fill,
  );
}
