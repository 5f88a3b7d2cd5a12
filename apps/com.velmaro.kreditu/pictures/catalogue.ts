/**
 * Every picture the app ships: where it goes under the app's public/, its size, and its drawing.
 * Tile pictures keep their subject in the upper part, because the title band covers the
 * bottom of the tile.
 */
import {
  appScreen,
  bulb,
  chart,
  circle,
  coin,
  coinStack,
  compass,
  decoration,
  documentSheet,
  handshake,
  idCard,
  line,
  magnifier,
  palette as p,
  path,
  person,
  phone,
  pulse,
  rect,
  shield,
  sparkle,
  steps,
  tap,
  wallet,
} from './shapes';

/**
 * One picture as plain data; its drawing is finished text as soon as the module has loaded. The
 * size stands both here and inside the drawing, so an entry that calls `scene` itself gives the
 * same numbers twice, and both must change together.
 */
export interface Picture {
  /** Path under public/. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /**
   * A complete SVG document with its own root element, unlike the fragments that the shape
   * functions return; those have to go through `scene` before they can stand here.
   */
  readonly svg: string;
}

/**
 * Wraps shape fragments into a whole SVG document. The viewBox equals the size, so one unit in
 * `content` is one pixel, counted from the top left corner. The same size and seed give the same
 * decoration on each run, so a picture changes when its arguments or the shapes do, not by chance.
 * A caller that wants a base colour other than the app's passes `background`, as the dashboard
 * backgrounds and the drawer header do.
 */
function scene(
  width: number,
  height: number,
  seed: number,
  content: string,
  background: string = p.background,
): string {
  // SVG paints in document order, so the background has to come first, then the decoration, then
  // the content; in another order the full-size rectangle would hide what precedes it. Shapes may
  // run past the edge, where the root element cuts them off: the drawer header's circle at y = -18
  // with radius 74 shows just its part down to y = 56.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${rect(0, 0, width, height, background)}${decoration(width, height, seed)}${content}</svg>`;
}

/**
 * Spread into the hand-written entries and passed whole to `pagePicture`. The hand-written entries
 * repeat 480 and 320 in their `scene` call, so a change here has to be made there too.
 */
const wide = { width: 480, height: 320 } as const;
const narrow = { width: 480, height: 240 } as const;

/**
 * Builds an entry whose declared size and drawn size cannot differ, because both come from `size`:
 * `narrow` gives a 480 x 240 record and a viewBox of the same size. `name` is just the middle of
 * the file name; the `file_` prefix and the extension are added here, so a caller must leave them
 * out.
 */
function pagePicture(
  folder: string,
  name: string,
  size: { width: number; height: number },
  seed: number,
  content: string,
): Picture {
  return {
    file: `downloaded_assets/${folder}/file_${name}.png`,
    ...size,
    svg: scene(size.width, size.height, seed, content),
  };
}

/** A phone showing a simple app icon shape: used for the six loan-app pages. */
function appPhone(seed: number, accent: string, mark: string): string {
  // What goes on the phone is placed from the top left of its screen, not of the picture: a body
  // of 100 x 190 has a screen of 86 x 167.6 starting at (197, 25.2). The accent square spans 10 to
  // 76 across and 12 to 78 down, so a mark centred on (43, 45) sits in its middle; it must follow
  // the square, which would otherwise cover it. `seed` moves just the first sparkle, to x = 130,
  // 140 or 120 for 1, 2 or 3, and is separate from the seed given to `scene`.
  return [
    phone(
      190,
      14,
      100,
      190,
      [
        rect(10, 12, 66, 66, accent, 16),
        mark,
        rect(8, 96, 70, 9, p.cream, 3),
        rect(8, 114, 52, 7, '#7E8787', 3),
        rect(8, 132, 70, 18, p.panelLight, 6),
      ].join(''),
    ),
    sparkle(120 + (seed % 3) * 10, 50, 12),
    sparkle(370, 90, 9, p.primary),
    circle(340, 40, 6, p.gold),
  ].join('');
}

/**
 * The phone is centred on the discs: 125 plus half of 150 is 200. The coin stack and the shield
 * come after it because they overlap its edges. The arrow's corners average to x = 199.3, which
 * makes it look centred in the ring although its box is not.
 */
const start: Picture = {
  file: 'downloaded_assets/dashboardbutton_1671923911_36802790f8/file_1674675192882.png',
  width: 400,
  height: 800,
  svg: scene(
    400,
    800,
    7,
    [
      circle(200, 300, 170, p.teal),
      circle(200, 300, 130, '#24594E'),
      phone(125, 150, 150, 290, appScreen(129, 243)),
      coin(90, 200, 34),
      coin(318, 360, 40),
      coinStack(300, 470, 36, 4),
      shield(95, 430, 42),
      sparkle(320, 170, 16),
      sparkle(70, 320, 10, p.primary),
      // A start mark: a ring with a forward arrow, where the eye goes next.
      circle(200, 640, 62, p.primary),
      circle(200, 640, 50, p.primaryDark),
      path('M184 610 L230 640 L184 670 Z', p.ink),
      line('M110 560 Q200 520 290 560', p.gold, 5),
    ].join(''),
  ),
};

/**
 * The sizes passed to `appScreen` are worked out by hand from the phone around them: a 90 x 175
 * phone has a screen of 77.4 x 154.84 and gets 77 x 147. `phone` does not clip, so a clearly
 * larger screen would paint over the body; change both calls together. Each entry has a scene seed
 * of its own, which keeps the background circles from repeating between pictures of one size.
 */
export const pictures: readonly Picture[] = [
  start,
  {
    file: 'downloaded_assets/dashboardbutton_1613659270_9b3a16f0c8/file_1674675193452.png',
    ...wide,
    svg: scene(
      480,
      320,
      11,
      [
        documentSheet(150, 30, 130, 170, 5, true),
        magnifier(310, 110, 50),
        sparkle(110, 60, 14),
      ].join(''),
    ),
  },
  {
    file: 'downloaded_assets/dashboardbutton_1672783826_293bee52f8/file_1674675193684.png',
    ...wide,
    svg: scene(
      480,
      320,
      13,
      [
        phone(110, 50, 80, 150, appScreen(69, 126, p.gold)),
        phone(200, 25, 90, 175, appScreen(77, 147)),
        phone(300, 50, 80, 150, appScreen(69, 126, p.pink)),
        sparkle(80, 60, 12),
      ].join(''),
    ),
  },
  {
    file: 'downloaded_assets/nativeadcard_1673407482_e83751068e/file_1674675193883.png',
    ...wide,
    svg: scene(
      480,
      320,
      17,
      [
        rect(40, 40, 400, 240, p.panel, 18),
        rect(60, 60, 120, 120, p.teal, 14),
        rect(200, 70, 200, 18, p.panelLight, 6),
        rect(200, 104, 160, 14, p.panelLight, 6),
        rect(200, 134, 180, 14, p.panelLight, 6),
        rect(60, 210, 360, 44, p.primaryDark, 12),
      ].join(''),
    ),
  },
  {
    file: 'downloaded_assets/nativeadcard_1670282309_fe91148dbb/file_1674675195399.png',
    ...narrow,
    svg: scene(
      480,
      240,
      19,
      [
        rect(30, 24, 420, 192, p.panel, 18),
        rect(50, 44, 100, 100, p.teal, 14),
        rect(170, 54, 240, 16, p.panelLight, 6),
        rect(170, 84, 190, 12, p.panelLight, 6),
        rect(170, 110, 210, 12, p.panelLight, 6),
        rect(50, 160, 380, 36, p.goldDark, 10),
      ].join(''),
    ),
  },
  {
    file: 'downloaded_assets/nativeadcard_1672759778_7f93d4a11f/file_1674675197277.png',
    ...narrow,
    svg: scene(
      480,
      240,
      23,
      [
        rect(30, 24, 420, 192, p.panel, 18),
        rect(50, 44, 100, 100, '#3A3248', 14),
        rect(170, 54, 240, 16, p.panelLight, 6),
        rect(170, 84, 190, 12, p.panelLight, 6),
        rect(170, 110, 210, 12, p.panelLight, 6),
        rect(50, 160, 380, 36, p.goldDark, 10),
      ].join(''),
    ),
  },
  // Screen 1: what online loans are — a phone handing out coins.
  pagePicture(
    'custompage_1613645148_8b629a0590',
    '1674675193159',
    wide,
    29,
    [
      phone(190, 20, 100, 190, appScreen(86, 159)),
      coin(320, 70, 30),
      coin(355, 135, 22),
      coin(135, 110, 26),
      sparkle(120, 45, 12),
    ].join(''),
  ),
  // Screen 2: tips — a light bulb over a checklist.
  pagePicture(
    'custompage_1673407297_17850a4cfc',
    '1674675194069',
    wide,
    31,
    [
      documentSheet(240, 40, 120, 160, 4, true),
      bulb(160, 100, 60),
      sparkle(400, 60, 12, p.primary),
    ].join(''),
  ),
  // Screens 3 to 8: the guide pages.
  pagePicture(
    'custompage_1613660604_c7e432514b',
    '1674675194489',
    narrow,
    37,
    [
      phone(200, 10, 80, 150, appScreen(69, 126)),
      magnifier(330, 60, 30),
      sparkle(130, 50, 12),
    ].join(''),
  ),
  pagePicture(
    'custompage_1672784272_dcde9799c4',
    '1674675194732',
    narrow,
    41,
    [wallet(140, 40, 130, 100), coinStack(330, 130, 32, 3), sparkle(380, 40, 10)].join(''),
  ),
  pagePicture(
    'custompage_1672784358_8974b47684',
    '1674675194929',
    narrow,
    43,
    [idCard(120, 40, 160, 100), documentSheet(300, 20, 80, 110, 4), sparkle(90, 40, 10)].join(''),
  ),
  pagePicture(
    'custompage_1672784398_2b66834602',
    '1674675195079',
    narrow,
    47,
    steps(110, 70, 260, 95),
  ),
  pagePicture(
    'custompage_1672784473_fdd1c7a699',
    '1674675195558',
    narrow,
    53,
    [
      person(170, 30, 90, p.primary),
      person(240, 55, 70, p.gold, '#A97B58'),
      person(300, 70, 60, p.pink, '#C09070'),
      documentSheet(360, 30, 60, 80, 3, true),
    ].join(''),
  ),
  pagePicture(
    'custompage_1672875611_9a76cc9dcf',
    '1674675195800',
    narrow,
    59,
    [handshake(190, 80, 70), chart(310, 30, 100, 100)].join(''),
  ),
  // Screens 9 to 14: the six loan apps, each a phone with a neutral mark.
  pagePicture(
    'custompage_1672759778_29c0d504f1',
    '1674675196230',
    narrow,
    61,
    appPhone(
      1,
      p.primary,
      [person(34, 20, 34, p.ink, p.cream), person(52, 26, 28, p.teal, p.cream)].join(''),
    ),
  ),
  pagePicture(
    'custompage_1672784734_e4cad2e274',
    '1674675196422',
    narrow,
    67,
    appPhone(2, p.panelLight, compass(43, 45, 28)),
  ),
  pagePicture(
    'custompage_1672784674_66254a9aac',
    '1674675196662',
    narrow,
    71,
    appPhone(3, p.deep, pulse(18, 30, 50, 30)),
  ),
  pagePicture(
    'custompage_1672784732_690b4b6947',
    '1674675196905',
    narrow,
    73,
    appPhone(4, p.teal, tap(43, 36, 30)),
  ),
  pagePicture(
    'custompage_1672784737_107fe24ff3',
    '1674675197559',
    narrow,
    79,
    appPhone(5, p.primaryDark, wallet(20, 24, 46, 38)),
  ),
  pagePicture(
    'custompage_1672784823_7de439b238',
    '1674675197830',
    narrow,
    83,
    appPhone(6, p.ink, shield(43, 45, 22, p.gold)),
  ),
  // Dashboard backgrounds: quiet, so the tiles stay readable.
  {
    file: 'downloaded_assets/file_1674675194339.png',
    width: 412,
    height: 823,
    svg: scene(
      412,
      823,
      89,
      [
        circle(380, 120, 90, '#1F3D37'),
        circle(40, 700, 120, '#1F3D37'),
        sparkle(330, 760, 10, '#3A4444'),
        sparkle(60, 140, 8, '#3A4444'),
      ].join(''),
      p.deep,
    ),
  },
  {
    file: 'downloaded_assets/file_1674675195956.png',
    width: 412,
    height: 823,
    svg: scene(
      412,
      823,
      97,
      [
        circle(30, 160, 110, '#3A3326'),
        circle(390, 650, 130, '#2E2A22'),
        sparkle(350, 90, 9, '#4A4538'),
        sparkle(80, 770, 8, '#4A4538'),
      ].join(''),
      p.deep,
    ),
  },
  // Drawer header. The drawer title and subtitle are drawn over its lower part in gold, so
  // everything light or gold stays in the upper half and the band below is plain dark.
  {
    file: 'downloaded_assets/file_1674675198224.png',
    width: 304,
    height: 160,
    svg: scene(
      304,
      160,
      101,
      [
        circle(268, -18, 74, p.primaryDark),
        phone(238, 8, 40, 72, appScreen(34, 63)),
        coin(42, 36, 18),
        coin(86, 22, 11),
        coinStack(150, 58, 16, 3),
        sparkle(196, 30, 7),
        sparkle(112, 62, 5),
      ].join(''),
      p.teal,
    ),
  },
];
