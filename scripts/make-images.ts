// Draws the eleven medium-size screenshots of the app article (300 by 533 px) as
// simple game screens into src/pages/index_files/. The PNG files are committed;
// run this again only when a screen changes: `npx tsx scripts/make-images.ts`.
// Flat colours and no anti-aliasing keep each file a few kilobytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

/**
 * Both sizes set the raster and its clipping, but many screens place shapes by literal numbers
 * such as 150 for the horizontal middle, so changing a size here does not rescale the drawings.
 */
export const WIDTH = 300;
export const HEIGHT = 533;

type Rgb = readonly [number, number, number];

/**
 * `satisfies` checks that each entry is a three-number colour yet keeps the exact keys, so a
 * misspelt colour name fails to compile.
 */
const C = {
  night: [28, 34, 52],
  white: [250, 250, 246],
  ink: [40, 40, 48],
  grey: [196, 200, 206],
  paleGrey: [232, 234, 238],
  grass: [122, 196, 110],
  darkGrass: [92, 164, 86],
  road: [246, 238, 206],
  water: [110, 176, 228],
  sky: [170, 214, 246],
  sun: [255, 208, 84],
  coral: [242, 112, 96],
  violet: [150, 110, 220],
  teal: [46, 170, 160],
  amber: [246, 170, 60],
  blue: [66, 120, 220],
  red: [214, 64, 64],
  pink: [246, 170, 190],
  sand: [236, 214, 170],
} satisfies Record<string, Rgb>;

/** A small raster with the few shapes the screens need; coordinates in px. */
class Canvas {
  readonly png = new PNG({ width: WIDTH, height: HEIGHT });

  /**
   * The bounds check matters because the buffer is one flat run of rows: x = 300 would otherwise
   * colour the first pixel of the next row.
   */
  private set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    // Four bytes per pixel, row by row: (10, 2) starts at (2 * 300 + 10) * 4 = 2440.
    const i = (y * WIDTH + x) * 4;
    const d = this.png.data;
    d[i] = c[0];
    d[i + 1] = c[1];
    d[i + 2] = c[2];
    // Pixels are overwritten opaque, never blended, so whatever is drawn later lies on top and the
    // order of calls in a screen is its stacking order.
    d[i + 3] = 255;
  }

  /**
   * All shapes end up here: it walks their bounding box and colours the pixels whose centre passes
   * `inside`. The box is rounded outwards and may be too large, since `inside` alone decides. A
   * span from 10 to 20 visits columns 10 to 20, but centre 20.5 fails, which leaves exactly ten
   * columns.
   */
  private fill(x0: number, y0: number, x1: number, y1: number, c: Rgb, inside: (x: number, y: number) => boolean): void {
    // Clamping to the picture lets shapes run over the edge, as the roads of `map` do from x =
    // -20.
    for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(HEIGHT - 1, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x <= Math.min(WIDTH - 1, Math.ceil(x1)); x++) {
        if (inside(x + 0.5, y + 0.5)) this.set(x, y, c);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, radius = 0): this {
    // Capped at half the shorter side, so a large radius gives round ends instead of corner arcs
    // that overlap.
    const r = Math.min(radius, w / 2, h / 2);
    this.fill(x, y, x + w, y + h, c, (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      // dx and dy tell how far the point lies outside the box shrunk by r; both are 0 in the
      // middle, and only near a corner are both positive. For a 180 by 40 box with r = 20, the
      // corner pixel has dx = dy = 19.5, and 760.5 > 400 leaves it out. With r = 0 the corners
      // stay square.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    });
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): this {
    this.fill(cx - rx, cy - ry, cx + rx, cy + ry, c, (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1);
    return this;
  }

  circle(cx: number, cy: number, r: number, c: Rgb): this {
    return this.ellipse(cx, cy, r, r, c);
  }

  /**
   * `r` is the outer radius and the band grows inwards: r = 60 with width 2 covers distances 58 to
   * 60.
   */
  ring(cx: number, cy: number, r: number, width: number, c: Rgb): this {
    this.fill(cx - r, cy - r, cx + r, cy + r, c, (px, py) => {
      const d = Math.hypot(px - cx, py - cy);
      return d <= r && d >= r - width;
    });
    return this;
  }

  /**
   * Colours the points within half the width of the segment, which gives round ends reaching that
   * far beyond both end points.
   */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgb): this {
    // The fallback 1 avoids dividing by zero when both ends coincide; the line then becomes a dot.
    const len2 = (x1 - x0) ** 2 + (y1 - y0) ** 2 || 1;
    const h = width / 2;
    this.fill(Math.min(x0, x1) - h, Math.min(y0, y1) - h, Math.max(x0, x1) + h, Math.max(y0, y1) + h, c, (px, py) => {
      // Position of the nearest point along the segment, 0 at the start and 1 at the end; without
      // the clamp the line would run on past its ends.
      const t = Math.max(0, Math.min(1, ((px - x0) * (x1 - x0) + (py - y0) * (y1 - y0)) / len2));
      return Math.hypot(px - (x0 + t * (x1 - x0)), py - (y0 + t * (y1 - y0))) <= h;
    });
    return this;
  }

  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: Rgb): this {
    // The sign tells on which side of the edge the point lies, and 0 means on the edge.
    const side = (px: number, py: number, x0: number, y0: number, x1: number, y1: number) => (x1 - x0) * (py - y0) - (y1 - y0) * (px - x0);
    this.fill(Math.min(ax, bx, cx), Math.min(ay, by, cy), Math.max(ax, bx, cx), Math.max(ay, by, cy), c, (px, py) => {
      const s1 = side(px, py, ax, ay, bx, by);
      const s2 = side(px, py, bx, by, cx, cy);
      const s3 = side(px, py, cx, cy, ax, ay);
      // Either all signs may be positive or all negative, so callers can give the corners in
      // either turning direction, as the mirrored ears and diamond halves do. Points on an edge
      // count as inside, so two triangles sharing an edge leave no seam.
      return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
    });
    return this;
  }

  /** Grey bars standing in for a line of text. */
  text(x: number, y: number, w: number, c: Rgb = C.grey, h = 8): this {
    return this.rect(x, y, w, h, c, h / 2);
  }

  /**
   * Colour type 2 stores RGB without alpha. Nothing is lost by that, because each screen first
   * paints the whole picture and `set` writes full opacity.
   */
  encode(): Buffer {
    return PNG.sync.write(this.png, { colorType: 2, deflateLevel: 9 });
  }
}

/** A round creature of the game: body, ears, eyes. */
function wanderling(k: Canvas, cx: number, cy: number, r: number, body: Rgb): void {
  // All parts are fractions of `r`, so a creature scales as a whole, from 1.35 r above the centre
  // to 1.1 r below it. The ears come first so that the body covers their bases.
  k.triangle(cx - r * 0.9, cy - r * 0.2, cx - r * 0.6, cy - r * 1.35, cx - r * 0.2, cy - r * 0.8, body);
  k.triangle(cx + r * 0.9, cy - r * 0.2, cx + r * 0.6, cy - r * 1.35, cx + r * 0.2, cy - r * 0.8, body);
  k.circle(cx, cy, r, body);
  k.ellipse(cx - r * 0.4, cy + r * 0.95, r * 0.3, r * 0.15, C.ink);
  k.ellipse(cx + r * 0.4, cy + r * 0.95, r * 0.3, r * 0.15, C.ink);
  // The pupils sit at 0.3 r from the middle and the whites at 0.35 r, so both eyes look slightly
  // inwards.
  for (const side of [-1, 1]) {
    k.circle(cx + side * r * 0.35, cy - r * 0.15, r * 0.22, C.white);
    k.circle(cx + side * r * 0.3, cy - r * 0.12, r * 0.1, C.ink);
  }
  k.ellipse(cx, cy + r * 0.35, r * 0.18, r * 0.08, C.ink);
}

/** The player's figure seen from above the map. */
function avatar(k: Canvas, cx: number, cy: number, s: number, shirt: Rgb = C.blue): void {
  // `s` is the unit of size: the figure reaches from 0.8 s above `cy` to 1.95 s below it, this
  // ground shadow included. The shadow is painted first, and the head later covers the top of the
  // shirt.
  k.ellipse(cx, cy + s * 1.6, s * 1.1, s * 0.35, C.darkGrass);
  k.rect(cx - s * 0.55, cy + s * 0.2, s * 1.1, s * 1.3, shirt, s * 0.3);
  k.circle(cx, cy - s * 0.2, s * 0.55, C.sand);
  k.rect(cx - s * 0.5, cy - s * 0.8, s, s * 0.35, C.ink, s * 0.15);
}

/** The catching charm: an amber amulet on a cord loop with a teal gem. */
function charm(k: Canvas, cx: number, cy: number, r: number): void {
  k.ring(cx, cy - r * 1.05, r * 0.35, r * 0.12, C.ink);
  // Two mirrored triangles sharing the vertical axis make a diamond; the smaller pair on top makes
  // the gem.
  k.triangle(cx, cy - r, cx + r, cy, cx, cy + r, C.amber).triangle(cx, cy - r, cx - r, cy, cx, cy + r, C.amber);
  k.triangle(cx, cy - r * 0.5, cx + r * 0.5, cy, cx, cy + r * 0.5, C.teal).triangle(cx, cy - r * 0.5, cx - r * 0.5, cy, cx, cy + r * 0.5, C.teal);
}

/** Phone status bar on top and the game's bottom bar with its menu button. */
function frame(k: Canvas, bar: Rgb = C.night): void {
  // Call this after the rest of a screen, since its bars must cover the map and whatever reaches
  // below them.
  k.rect(0, 0, WIDTH, 22, bar);
  k.text(10, 8, 34, C.white, 6);
  k.rect(WIDTH - 34, 7, 22, 9, C.white, 2);
  k.rect(WIDTH - 12, 9, 3, 5, C.white);
  k.rect(0, HEIGHT - 64, WIDTH, 64, bar);
  k.circle(WIDTH / 2, HEIGHT - 40, 26, C.teal);
  charm(k, WIDTH / 2, HEIGHT - 38, 14);
  k.circle(40, HEIGHT - 32, 14, C.grey).circle(WIDTH - 40, HEIGHT - 32, 14, C.grey);
}

/** A top title strip of a menu screen. */
function header(k: Canvas, c: Rgb): void {
  // Starts at 22 to leave the status bar's rows to the screen's background.
  k.rect(0, 22, WIDTH, 52, c);
  k.text(20, 44, 140, C.white, 10);
}

/**
 * Covers the whole picture, so it must come before anything else of a screen. The roads follow the
 * lake to cross over it, and their ends lie outside the picture, where the round caps are cut off.
 */
function map(k: Canvas): void {
  k.rect(0, 0, WIDTH, HEIGHT, C.grass);
  k.ellipse(250, 120, 80, 50, C.water);
  for (const [x0, y0, x1, y1] of [[-20, 150, 320, 90], [-20, 380, 320, 300], [90, -10, 160, 560], [230, -10, 200, 560], [-20, 250, 320, 480]]) {
    k.line(x0, y0, x1, y1, 14, C.road);
  }
  k.rect(20, 40, 50, 40, C.darkGrass, 8).rect(170, 400, 60, 46, C.darkGrass, 8);
}

/**
 * (x, y) is the centre of the diamond, which is drawn last to hide the upper 16 px of the 26 px
 * pole.
 */
function waystoneMarker(k: Canvas, x: number, y: number, c: Rgb = C.blue): void {
  k.line(x, y, x, y + 26, 4, C.ink);
  k.triangle(x - 10, y, x + 10, y, x, y - 16, c).triangle(x - 10, y, x + 10, y, x, y + 16, c);
}

/**
 * `draw` gets a fresh canvas and has to paint its full background itself; `name` and `id` make up
 * the file name.
 */
type Screen = { name: string; id: string; alt: string; draw(k: Canvas): void };

/** The eleven screens, in article order: name and 9-digit image id as the article names the files. */
export const SCREENS: Screen[] = [
  {
    name: 'pw-avatar-creator', id: '211874512', alt: 'avatar creator',
    draw(k) {
      k.rect(0, 0, WIDTH, HEIGHT, C.paleGrey);
      header(k, C.violet);
      k.circle(150, 200, 90, C.white);
      avatar(k, 150, 190, 48, C.teal);
      [C.teal, C.coral, C.amber, C.blue, C.violet].forEach((c, i) => k.circle(50 + i * 50, 330, 16, c));
      // Marks the first swatch, the colour of the shirt above; its inner radius of 18 leaves a 2
      // px gap around the swatch of radius 16.
      k.ring(50, 330, 21, 3, C.ink);
      k.text(40, 370, 220).text(40, 388, 170);
      k.rect(60, 420, 180, 40, C.teal, 20).text(115, 436, 70, C.white);
      k.rect(0, HEIGHT - 22, WIDTH, 22, C.night);
    },
  },
  {
    name: 'pw-map-overview', id: '211874519', alt: 'map overview',
    draw(k) {
      map(k);
      waystoneMarker(k, 60, 140);
      waystoneMarker(k, 210, 330);
      waystoneMarker(k, 120, 420, C.violet);
      k.rect(190, 180, 40, 60, C.red, 6).triangle(185, 180, 235, 180, 210, 150, C.red);
      avatar(k, 150, 270, 16);
      k.ring(150, 290, 60, 2, C.white);
      wanderling(k, 70, 230, 12, C.amber);
      frame(k);
    },
  },
  {
    name: 'pw-first-steps', id: '211874530', alt: 'first steps',
    draw(k) {
      map(k);
      // Seven steps from (100, 420) to (172, 288), leading up to the figure at (190, 250).
      for (let i = 0; i < 7; i++) k.ellipse(100 + i * 12, 420 - i * 22, 4, 6, C.white);
      avatar(k, 190, 250, 18);
      wanderling(k, 110, 200, 16, C.pink);
      k.rect(20, 40, 260, 70, C.white, 12).triangle(120, 110, 150, 110, 130, 126, C.white);
      k.text(36, 58, 200, C.ink).text(36, 76, 150, C.ink);
      frame(k);
    },
  },
  {
    name: 'pw-battery-saver', id: '211874544', alt: 'battery saver settings',
    draw(k) {
      k.rect(0, 0, WIDTH, HEIGHT, C.white);
      header(k, C.night);
      for (let i = 0; i < 6; i++) {
        const y = 96 + i * 62;
        k.text(20, y + 16, 130 - (i % 3) * 20, C.ink);
        const on = i === 1 || i === 3;
        // The knob's centre is 14 px from the right end of the track when on (262 of 276) and 14
        // px from the left end when off (234 from 220).
        k.rect(220, y + 8, 56, 26, on ? C.teal : C.grey, 13).circle(on ? 262 : 234, y + 21, 10, C.white);
        k.rect(20, y + 50, 260, 2, C.paleGrey);
      }
      k.rect(90, 470, 120, 30, C.amber, 6).rect(210, 478, 8, 14, C.amber).rect(96, 476, 60, 18, C.white, 3);
      k.rect(0, HEIGHT - 22, WIDTH, 22, C.night);
    },
  },
  {
    name: 'pw-wild-encounter', id: '211874551', alt: 'wild encounter',
    draw(k) {
      k.rect(0, 0, WIDTH, 300, C.sky).rect(0, 300, WIDTH, HEIGHT - 300, C.grass);
      k.circle(250, 70, 30, C.sun);
      k.ellipse(150, 330, 90, 22, C.darkGrass);
      wanderling(k, 150, 270, 56, C.amber);
      k.rect(60, 40, 120, 28, C.white, 14).text(74, 50, 70, C.ink);
      charm(k, 150, 450, 30);
      k.rect(0, 0, WIDTH, 22, C.night);
    },
  },
  {
    name: 'pw-charm-throw', id: '211874563', alt: 'charm throw',
    draw(k) {
      k.rect(0, 0, WIDTH, 300, C.sky).rect(0, 300, WIDTH, HEIGHT - 300, C.grass);
      k.ellipse(150, 250, 70, 18, C.darkGrass);
      wanderling(k, 150, 200, 40, C.violet);
      k.ring(150, 200, 62, 5, C.amber).ring(150, 200, 34, 4, C.teal);
      for (let i = 0; i < 5; i++) k.circle(150 + i * 6, 460 - i * 40, 3, C.white);
      charm(k, 160, 300, 18);
      k.rect(0, 0, WIDTH, 22, C.night);
    },
  },
  {
    name: 'pw-collection', id: '211874578', alt: 'collection list',
    draw(k) {
      k.rect(0, 0, WIDTH, HEIGHT, C.paleGrey);
      header(k, C.coral);
      const colours = [C.amber, C.violet, C.pink, C.teal, C.blue, C.coral, C.sun, C.grass, C.water, C.amber, C.red, C.violet];
      colours.forEach((c, i) => {
        // Three cards to a row: card 5 falls in column 2 of row 1, at x = 204 and y = 194.
        const x = 12 + (i % 3) * 96;
        const y = 90 + Math.floor(i / 3) * 104;
        k.rect(x, y, 84, 94, C.white, 10);
        wanderling(k, x + 42, y + 44, 20, c);
        k.text(x + 16, y + 76, 52);
      });
      k.rect(0, HEIGHT - 22, WIDTH, 22, C.night);
    },
  },
  {
    name: 'pw-waystone', id: '211874582', alt: 'waystone',
    draw(k) {
      k.rect(0, 0, WIDTH, HEIGHT, C.darkGrass);
      k.circle(150, 230, 120, C.blue).circle(150, 230, 96, C.water);
      k.rect(92, 180, 116, 100, C.sand, 8).triangle(100, 270, 150, 200, 200, 270, C.grey);
      k.text(60, 380, 180, C.white, 12);
      // The rows mix numbers and colours, so their elements have a union type and need the casts
      // below.
      [[70, 120, C.coral], [236, 130, C.teal], [60, 330, C.amber], [240, 320, C.pink]].forEach(([x, y, c]) => {
        k.circle(x as number, y as number, 16, c as Rgb).ring(x as number, y as number, 16, 3, C.white);
      });
      k.circle(150, 470, 24, C.white).line(140, 460, 160, 480, 4, C.ink).line(160, 460, 140, 480, 4, C.ink);
      k.rect(0, 0, WIDTH, 22, C.night);
    },
  },
  {
    name: 'pw-backpack', id: '211874597', alt: 'backpack',
    draw(k) {
      k.rect(0, 0, WIDTH, HEIGHT, C.white);
      header(k, C.amber);
      const icons = [C.coral, C.teal, C.violet, C.pink, C.blue, C.sun];
      icons.forEach((c, i) => {
        const y = 90 + i * 64;
        k.circle(44, y + 24, 20, c);
        k.text(80, y + 12, 120, C.ink).text(80, y + 30, 70);
        k.text(236, y + 18, 36, C.grey, 12);
        k.rect(20, y + 56, 260, 2, C.paleGrey);
      });
      k.rect(0, HEIGHT - 22, WIDTH, 22, C.night);
    },
  },
  {
    name: 'pw-egg-lantern', id: '211874605', alt: 'egg lantern',
    draw(k) {
      k.rect(0, 0, WIDTH, HEIGHT, C.night);
      header(k, C.violet);
      k.rect(110, 110, 80, 110, C.amber, 16).rect(130, 96, 40, 16, C.grey, 4).ellipse(150, 170, 26, 34, C.white);
      [[60, C.pink, 0.7], [150, C.teal, 0.35], [240, C.sun, 0.9]].forEach(([x, c, done]) => {
        k.ellipse(x as number, 320, 30, 40, c as Rgb);
        // The teal bar lies over the grey track and is as long as the finished share: 0.35 of 72
        // is 25.2 px, which colours 25 columns.
        k.rect((x as number) - 36, 380, 72, 10, C.grey, 5).rect((x as number) - 36, 380, 72 * (done as number), 10, C.teal, 5);
      });
      k.text(60, 430, 180, C.grey, 10);
      k.rect(0, HEIGHT - 22, WIDTH, 22, C.ink);
    },
  },
  {
    name: 'pw-beacon-battle', id: '211874616', alt: 'beacon battle',
    draw(k) {
      k.rect(0, 0, WIDTH, HEIGHT, C.sand);
      k.ellipse(150, 300, 140, 80, C.road);
      wanderling(k, 90, 340, 36, C.teal);
      wanderling(k, 210, 220, 30, C.red);
      k.rect(16, 40, 150, 14, C.grey, 7).rect(16, 40, 110, 14, C.grass, 7);
      k.rect(134, 470, 150, 14, C.grey, 7).rect(134, 470, 50, 14, C.coral, 7);
      k.triangle(150, 120, 170, 150, 130, 150, C.red).line(150, 150, 150, 190, 4, C.ink);
      k.rect(0, 0, WIDTH, 22, C.night);
    },
  },
];

/** The PNG file of one screen. */
export function renderScreen(screen: Screen): Buffer {
  const k = new Canvas();
  screen.draw(k);
  return k.encode();
}

// Files are written only when the script is run directly, so importing `SCREENS` or `renderScreen`
// has no effect on the disk.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Resolved from the script's own place, so the working folder does not matter.
  const out = fileURLToPath(new URL('../src/pages/index_files/', import.meta.url));
  mkdirSync(out, { recursive: true });
  for (const screen of SCREENS) {
    // Gives for instance pw-avatar-creator-211874512-medium.png. A rerun overwrites files of the
    // same name, but after a change of name or id the former file stays.
    const file = join(out, `${screen.name}-${screen.id}-medium.png`);
    const png = renderScreen(screen);
    writeFileSync(file, png);
    console.log(`${file} ${png.length} bytes`);
  }
}
