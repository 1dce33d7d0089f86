// Generates the app's icons, start-up images, logo and placeholders, and the
// picture of the sample answer's personal check-in QR code.
// Plain Node, no dependencies: a tiny supersampling rasteriser, a PNG
// encoder on node:zlib and an ICO writer that embeds PNG images.
//
//   node scripts/make-images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the output lands in the same place whatever
 * directory it is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'src', 'assets');

/**
 * Colours are [red, green, blue, alpha], each 0 to 255. The alpha entry is required: render
 * divides it by 255 to weight every sample.
 */
const NEAR_BLACK = [0x1c, 0x1c, 0x1c, 255];
const RED = [0xbf, 0x04, 0x04, 255];
const WHITE = [255, 255, 255, 255];

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One bit per step, lowest first, with the reflected CRC-32 polynomial that PNG prescribes.
    // After eight steps c is the effect of the whole byte n, so crc32 needs one lookup per byte.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the result unsigned; XOR yields a signed number, and writeUInt32BE
  // throws on negative ones.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Layout: 4 bytes length, 4 bytes type, the data, 4 bytes CRC. The length counts the data alone,
 * while the CRC covers type and data. An empty IEND therefore takes 12 bytes, with a length of 0.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Returns whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. With 10, 20
 * and 12 the estimate is 18, the distances are 8, 2 and 6, and b wins. Ties go to a, then b, then
 * c; decoders use the same order, so changing it would corrupt the picture.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// Picks per row the filter with the smallest sum of signed bytes, the usual
// heuristic; flat rows then end up as long runs that deflate squeezes well.
function filterRows(raw, width, height, bpp) {
  const stride = width * bpp;
  // One byte more per row than the raw data, for the number of the filter chosen for that row.
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  // Stands in for the row above the first one, which PNG defines as all zeros.
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let bestType = 0;
    let bestScore = Infinity;
    let best = null;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The neighbour is the same channel of the previous pixel, bpp bytes back, and counts as 0
        // at the row's start. All neighbours come from the raw rows, not the filtered ones, so
        // each row can pick its filter independently.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let v;
        switch (type) {
          case 0: v = row[i]; break;
          case 1: v = row[i] - a; break;
          case 2: v = row[i] - b; break;
          case 3: v = row[i] - ((a + b) >> 1); break;
          default: v = row[i] - paeth(a, b, c);
        }
        // Differences wrap modulo 256, which the decoder undoes by adding modulo 256: 3 - 5 is
        // stored as 254.
        v &= 0xff;
        candidate[i] = v;
        // Bytes from 128 up count as negative numbers, so 254 adds 2 to the score, not 254.
        score += v < 128 ? v : 256 - v;
      }
      // Strictly smaller, so on a tie the lower filter number stays.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        // A copy is needed because candidate is overwritten by the next filter.
        best = Buffer.from(candidate);
      }
    }
    const o = y * (stride + 1);
    out[o] = bestType;
    best.copy(out, o + 1);
  }
  return out;
}

/**
 * Takes the object render returns. channels must be 3 or 4, as it serves both as the colour type's
 * selector and as the filter's bytes per pixel.
 */
function encodePng({ width, height, channels, data }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  // These three zeros select deflate, the standard five row filters and no interlacing.
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const idat = deflateSync(filterRows(data, width, height, channels), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- ICO

function encodeIco(images) {
  // 6 bytes for the directory head and 16 for each image's entry. The image data follows in the
  // same order as the entries.
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    // Width and height have one byte each, and the format writes 256 as 0.
    header[e] = size >= 256 ? 0 : size;
    header[e + 1] = size >= 256 ? 0 : size;
    header[e + 2] = 0; // no palette
    header[e + 3] = 0;
    header.writeUInt16LE(1, e + 4); // planes
    header.writeUInt16LE(32, e + 6); // bits per pixel
    header.writeUInt32LE(png.length, e + 8);
    // Offsets count from the start of the file, so the first image begins right after the header:
    // at 6 + 16 * 6 = 102 for six images.
    header.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((img) => img.png)]);
}

// ---------------------------------------------------------------- shapes

function bboxOf(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/**
 * Even-odd test: a ray to the right of the point flips inside at every edge it crosses. The
 * outline closes itself, since j starts at the last point. Concave outlines such as the chevron
 * work without being split up.
 */
function polygon(points, color) {
  const n = points.length;
  return {
    color,
    bbox: bboxOf(points),
    contains(x, y) {
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // An edge counts only when its ends lie on different sides of y. Horizontal edges thus
        // drop out before the division, which would otherwise divide by zero, and a corner shared
        // by two edges is not counted twice.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/**
 * Left and top edges belong to the shape, right and bottom ones do not, so adjoining rectangles
 * never claim the same sample.
 */
function rect(x, y, w, h, color) {
  return {
    color,
    bbox: [x, y, x + w, y + h],
    contains: (px, py) => px >= x && px < x + w && py >= y && py < y + h,
  };
}

function roundedRect(x, y, w, h, r, color) {
  return {
    color,
    bbox: [x, y, x + w, y + h],
    contains(px, py) {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      // dx and dy measure how far the point lies outside the inner box shrunk by r; both are above
      // 0 only near a corner. In a 100 x 100 box with r = 22, the point (5, 5) gives 17 and 17,
      // and 578 > 484 puts it outside. With r = 0 the whole box is filled.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

function ellipse(cx, cy, rx, ry, color) {
  return {
    color,
    bbox: [cx - rx, cy - ry, cx + rx, cy + ry],
    contains(px, py) {
      const dx = (px - cx) / rx;
      const dy = (py - cy) / ry;
      return dx * dx + dy * dy <= 1;
    },
  };
}

// The brand mark, a geometric K: an upright stem and a chevron beside it,
// in a unit square. Returned in pixels for the given box.
function kMark(x, y, size, color) {
  // Maps unit-square coordinates to pixels, so the mark keeps its proportions at any size.
  const t = (px, py) => [x + px * size, y + py * size];
  return [
    polygon([t(0, 0), t(0.24, 0), t(0.24, 1), t(0, 1)], color),
    polygon([t(0.68, 0), t(1, 0), t(0.68, 0.5), t(1, 1), t(0.68, 1), t(0.36, 0.5)], color),
  ];
}

// ---------------------------------------------------------------- raster

// Paints shapes in order over a background, supersampling only pixels that
// some shape's box touches, so large flat images stay quick.
function render(width, height, shapes, background, { channels = 4, samples = 4 } = {}) {
  const data = Buffer.alloc(width * height * channels);
  // Without a background the picture starts fully transparent.
  const bg = background ?? [0, 0, 0, 0];
  const n = samples * samples;
  // Centres of a samples x samples grid within the pixel: for 4 they are 0.125, 0.375, 0.625 and
  // 0.875 on each axis.
  const offsets = [];
  for (let sy = 0; sy < samples; sy++)
    for (let sx = 0; sx < samples; sx++) offsets.push([(sx + 0.5) / samples, (sy + 0.5) / samples]);

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A shape is a candidate when its box overlaps the pixel's square. The box must therefore
      // enclose the shape, or parts of it would go missing. filter keeps the painting order, which
      // the search below relies on.
      const hits = shapes.filter(
        (s) => s.bbox[0] < x + 1 && s.bbox[2] > x && s.bbox[1] < y + 1 && s.bbox[3] > y,
      );
      let r = 0, g = 0, b = 0, a = 0;
      if (hits.length === 0) {
        const ba = bg[3] / 255;
        r = bg[0] * ba; g = bg[1] * ba; b = bg[2] * ba; a = ba;
      } else {
        for (const [ox, oy] of offsets) {
          const px = x + ox;
          const py = y + oy;
          let c = bg;
          // Searching from the end finds the topmost shape first. Its colour replaces what lies
          // beneath and is not blended with it, which suits the opaque colours used here.
          for (let i = hits.length - 1; i >= 0; i--) {
            if (hits[i].contains(px, py)) {
              c = hits[i].color;
              break;
            }
          }
          // Colours are summed weighted by alpha, so transparent samples do not darken the edges
          // with their black.
          const ca = c[3] / 255;
          r += c[0] * ca; g += c[1] * ca; b += c[2] * ca; a += ca;
        }
        r /= n; g /= n; b /= n; a /= n;
      }
      const o = (y * width + x) * channels;
      // Dividing by the coverage takes the weighting out again. If 8 of 16 samples hit RED over
      // nothing, a is 0.5 and r is 95.5, which gives red 191 at alpha 128. A coverage of 0 must
      // skip the division.
      if (channels === 4) {
        data[o] = a > 0 ? Math.round(r / a) : 0;
        data[o + 1] = a > 0 ? Math.round(g / a) : 0;
        data[o + 2] = a > 0 ? Math.round(b / a) : 0;
        data[o + 3] = Math.round(a * 255);
      } else {
        // Opaque output: whatever shows through is the background colour.
        data[o] = Math.round(r + (1 - a) * bg[0]);
        data[o + 1] = Math.round(g + (1 - a) * bg[1]);
        data[o + 2] = Math.round(b + (1 - a) * bg[2]);
      }
    }
  }
  return { width, height, channels, data };
}

// ---------------------------------------------------------------- images

function appIcon(size, { rounded = true } = {}) {
  const radius = rounded ? size * 0.22 : 0;
  const markSize = size * 0.5;
  const m = (size - markSize) / 2;
  const shapes = [roundedRect(0, 0, size, size, radius, NEAR_BLACK), ...kMark(m, m, markSize, RED)];
  // Small icons get 64 samples per pixel instead of 16, as their few edge pixels make up much of
  // the picture.
  const samples = size <= 64 ? 8 : 4;
  // Touch icons are full squares: the system rounds them itself and
  // would show transparent corners black.
  return encodePng(render(size, size, shapes, null, { channels: rounded ? 4 : 3, samples }));
}

function splash(width, height) {
  // Sized by the shorter side, so portrait and landscape images get the same mark. For 640 x 960
  // it is 141 pixels, placed at 249.5 and 409.5.
  const markSize = Math.round(Math.min(width, height) * 0.22);
  const x = (width - markSize) / 2;
  const y = (height - markSize) / 2;
  return encodePng(render(width, height, kMark(x, y, markSize, RED), NEAR_BLACK, { channels: 3 }));
}

// Wordmark letters on a 1 x 1 cell grid (width given per letter), drawn in
// straight strokes so no font is needed.
function letterShapes(ch, x, y, h, stroke, color) {
  const s = stroke;
  // P and R take coordinates relative to the letter's top left corner and shift them into place.
  const P = (pts) => polygon(pts.map(([px, py]) => [x + px, y + py]), color);
  const R = (rx, ry, rw, rh) => rect(x + rx, y + ry, rw, rh, color);
  // Base letter width. It must equal the w in letterWidth, and a new letter needs an entry in both
  // functions: without a width, x in logo would become NaN for the letters after it.
  const w = h * 0.62;
  switch (ch) {
    case 'K': {
      const k = h * 0.1;
      return [
        R(0, 0, s, h),
        P([[s + k + w * 0.42, 0], [s + k + w * 0.42 + s * 1.3, 0], [s + k + s * 0.6, h / 2],
           [s + k + w * 0.42 + s * 1.3, h], [s + k + w * 0.42, h], [s + k - s * 0.7, h / 2]]),
      ];
    }
    case 'E':
      return [R(0, 0, s, h), R(0, 0, w, s), R(0, (h - s) / 2, w * 0.85, s), R(0, h - s, w, s)];
    case 'L':
      return [R(0, 0, s, h), R(0, h - s, w * 0.9, s)];
    case 'V': {
      // One outline: down the outer edge on both sides, with the inner notch ending 1.6 strokes
      // above the foot so that the joint stays solid.
      const vw = w * 1.15;
      return [P([[0, 0], [s * 1.15, 0], [vw / 2, h - s * 1.6], [vw - s * 1.15, 0], [vw, 0],
                 [vw / 2 + s * 0.6, h], [vw / 2 - s * 0.6, h]])];
    }
    case 'A': {
      // The V's outline upside down, plus a crossbar at 62% of the height.
      const aw = w * 1.15;
      return [
        P([[aw / 2 - s * 0.6, 0], [aw / 2 + s * 0.6, 0], [aw, h], [aw - s * 1.15, h],
           [aw / 2, s * 1.6], [s * 1.15, h], [0, h]]),
        R(aw * 0.25, h * 0.62, aw * 0.5, s * 0.9),
      ];
    }
    case 'N':
      // The right stem starts at w, which makes this letter w + s wide; the diagonal runs from the
      // left stem's top to the right stem's foot.
      return [R(0, 0, s, h), R(w, 0, s, h), P([[0, 0], [s * 1.2, 0], [w + s, h], [w + s - s * 1.2, h]])];
    case 'I':
      return [R(0, 0, s, h)];
    default:
      return [];
  }
}

function letterWidth(ch, h, s) {
  const w = h * 0.62;
  // Each width is the rightmost x that letterShapes reaches. For K at h = 64 and s = 13 that is 13
  // + 6.4 + 16.7 + 16.9, about 53.
  return { K: s + h * 0.1 + w * 0.42 + s * 1.3, E: w, L: w * 0.9, V: w * 1.15, A: w * 1.15, N: w + s, I: s }[ch];
}

function logo() {
  const width = 600;
  const height = 200;
  const badge = 168;
  const top = (height - badge) / 2;
  const shapes = [roundedRect(top, top, badge, badge, badge * 0.22, RED)];
  const markSize = badge * 0.5;
  shapes.push(...kMark(top + (badge - markSize) / 2, top + (badge - markSize) / 2, markSize, WHITE));

  // The wordmark is red as well, so the logo reads on light and dark headers.
  const word = 'KELVANI';
  const h = 64;
  const s = 13;
  const gap = 14;
  // 16 + 168 + 28 = 212. The seven letters and six gaps take about 369 pixels, so the word ends
  // near 581 of 600. Larger letters or gaps would be cut off at the right edge.
  let x = top + badge + 28;
  const y = (height - h) / 2;
  for (const ch of word) {
    shapes.push(...letterShapes(ch, x, y, h, s, RED));
    x += letterWidth(ch, h, s) + gap;
  }
  return encodePng(render(width, height, shapes, null, { samples: 4 }));
}

function avatarPlaceholder() {
  const size = 256;
  const silhouette = [0xa9, 0xab, 0xb2, 255];
  // The second ellipse is centred below the picture's bottom edge, so only its upper part shows,
  // as shoulders. It begins at y = 170, 18 pixels under the head.
  const shapes = [
    ellipse(128, 104, 48, 48, silhouette),
    ellipse(128, 262, 96, 92, silhouette),
  ];
  return encodePng(render(size, size, shapes, [0xe4, 0xe5, 0xe8, 255], { channels: 3 }));
}

// Result popup icons: a status disc (or triangle) in the palette's colour
// with a white mark, drawn large enough for three-times screens.
const POPUP_GREEN = [0x8a, 0xbf, 0xa6, 255];
const POPUP_BLUE = [0x34, 0x98, 0xdb, 255];
const POPUP_YELLOW = [0xf1, 0xc4, 0x0f, 255];

// A straight stroke of the given width from (x1, y1) to (x2, y2), square ends.
function stroke(x1, y1, x2, y2, width, color) {
  // The two points must differ, as a length of 0 would make the corners NaN. (nx, ny) is the
  // perpendicular scaled to half the width; for (0, 0) to (10, 0) at width 4 the corners lie at y
  // = 2 and y = -2.
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (width / 2);
  const ny = ((x2 - x1) / len) * (width / 2);
  return polygon([[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]], color);
}

const POPUP_ICON_SIZE = 192;

function popupIcon(kind) {
  const s = POPUP_ICON_SIZE;
  const c = s / 2;
  const r = s * 0.46;
  const w = s * 0.1;
  let shapes;
  switch (kind) {
    case 'success':
      // The small disc fills the notch that two square-ended strokes leave where they meet.
      shapes = [
        ellipse(c, c, r, r, POPUP_GREEN),
        stroke(s * 0.28, s * 0.52, s * 0.44, s * 0.67, w, WHITE),
        ellipse(s * 0.44, s * 0.67, w / 2, w / 2, WHITE),
        stroke(s * 0.44, s * 0.67, s * 0.73, s * 0.36, w, WHITE),
      ];
      break;
    case 'info':
      shapes = [
        ellipse(c, c, r, r, POPUP_BLUE),
        ellipse(c, s * 0.3, w * 0.62, w * 0.62, WHITE),
        roundedRect(c - w / 2, s * 0.42, w, s * 0.34, w / 2, WHITE),
      ];
      break;
    case 'error':
      shapes = [
        ellipse(c, c, r, r, RED),
        stroke(s * 0.33, s * 0.33, s * 0.67, s * 0.67, w, WHITE),
        stroke(s * 0.67, s * 0.33, s * 0.33, s * 0.67, w, WHITE),
      ];
      break;
    // Serves 'warning' and every name without a case of its own.
    default: {
      // The triangle's corners are softened by discs at each point.
      const top = [c, s * 0.1];
      const left = [s * 0.06, s * 0.88];
      const right = [s * 0.94, s * 0.88];
      // Strokes 2k wide and discs of radius k push the outline outwards by k. The lower corners
      // then touch the picture's sides exactly (0.06 - 0.06 = 0), so a larger k would be clipped.
      const k = s * 0.06;
      shapes = [
        polygon([top, right, left], POPUP_YELLOW),
        stroke(top[0], top[1], left[0], left[1], k * 2, POPUP_YELLOW),
        stroke(top[0], top[1], right[0], right[1], k * 2, POPUP_YELLOW),
        stroke(left[0], left[1], right[0], right[1], k * 2, POPUP_YELLOW),
        ellipse(top[0], top[1], k, k, POPUP_YELLOW),
        ellipse(left[0], left[1], k, k, POPUP_YELLOW),
        ellipse(right[0], right[1], k, k, POPUP_YELLOW),
        roundedRect(c - w / 2, s * 0.36, w, s * 0.28, w / 2, WHITE),
        ellipse(c, s * 0.76, w * 0.6, w * 0.6, WHITE),
      ];
    }
  }
  return encodePng(render(s, s, shapes, null, { samples: 4 }));
}

// A QR-code-like picture for the sample answer: the three finder squares and
// the timing rows of a 25-module code, the rest filled from a fixed seed. It
// only stands for a customer's code on screen; no scanner reads it.
function sampleQrCode() {
  const modules = 25;
  const scale = 8;
  const quiet = 4;
  // (25 + 2 * 4) * 8 = 264 pixels a side, including the light margin of four modules.
  const size = (modules + quiet * 2) * scale;
  const dark = Array.from({ length: modules }, () => new Array(modules).fill(false));
  // Marks the modules with a fixed pattern, light ones included, so that the random fill below
  // leaves them alone.
  const reserved = Array.from({ length: modules }, () => new Array(modules).fill(false));
  const finder = (fx, fy) => {
    // From -1 to 7 rather than 0 to 6, to include the light border around each square. The parts
    // of it that fall off the grid are skipped.
    for (let y = -1; y <= 7; y++)
      for (let x = -1; x <= 7; x++) {
        const mx = fx + x;
        const my = fy + y;
        if (mx < 0 || my < 0 || mx >= modules || my >= modules) continue;
        reserved[my][mx] = true;
        // Distance from the centre in square rings: 0 and 1 are the dark core, 2 is light, 3 the
        // dark frame and 4 the light border.
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        dark[my][mx] = ring !== 2 && ring !== 4;
      }
  };
  finder(0, 0);
  finder(modules - 7, 0);
  finder(0, modules - 7);
  // Runs from 8 to 16, between the finder squares' borders, and starts and ends dark.
  for (let i = 8; i < modules - 8; i++) {
    dark[6][i] = dark[i][6] = i % 2 === 0;
    reserved[6][i] = reserved[i][6] = true;
  }
  let seed = 0x4b454c56;
  // A linear congruential generator kept to 32 bits: Math.imul multiplies without losing the low
  // bits, and >>> 0 keeps the seed unsigned. Bit 16 is used because the lowest bits of such a
  // generator repeat after a few steps. As the seed is fixed, each run draws the same picture.
  const next = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 16) & 1;
  for (let y = 0; y < modules; y++)
    for (let x = 0; x < modules; x++) if (!reserved[y][x]) dark[y][x] = next() === 1;
  const shapes = [];
  for (let y = 0; y < modules; y++)
    for (let x = 0; x < modules; x++)
      if (dark[y][x]) shapes.push(rect((x + quiet) * scale, (y + quiet) * scale, scale, scale, NEAR_BLACK));
  // Module edges fall on whole pixels, so one sample per pixel is exact.
  return encodePng(render(size, size, shapes, WHITE, { channels: 3, samples: 1 }));
}

// A compass whose needle points off the dashed path that breaks before it.
const PAGE_NOT_FOUND_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240" role="img" aria-hidden="true">
  <path d="M20 214 C52 196 62 170 92 166" fill="none" stroke="#989aa2" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 12"/>
  <path d="M206 214 c-10-8-22-10-34-8" fill="none" stroke="#989aa2" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 12"/>
  <circle cx="132" cy="106" r="78" fill="#1C1C1C"/>
  <circle cx="132" cy="106" r="64" fill="none" stroke="#333333" stroke-width="4"/>
  <path d="M132 44l-6 13h12zM132 168l-6-13h12zM70 106l13-6v12zM194 106l-13-6v12z" fill="#f4f5f8"/>
  <path d="M132 106 L170 62 L142 114 Z" fill="#BF0404"/>
  <path d="M132 106 L94 150 L122 98 Z" fill="#989aa2"/>
  <circle cx="132" cy="106" r="7" fill="#f4f5f8"/>
</svg>
`;

// ---------------------------------------------------------------- output

const written = [];

/**
 * Expects a Buffer: for a string, length would count characters and the sizes printed at the end
 * could be wrong. Missing folders are created and existing files overwritten.
 */
function write(relPath, content) {
  const file = join(ASSETS, relPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  written.push([relPath, content.length]);
}

const FAVICON_SIZES = [16, 24, 32, 48, 64, 128];
const TOUCH_SIZES = [152, 167, 180, 192];
const MANIFEST_SIZES = [72, 96, 128, 144, 152, 192, 384, 512];
const SPLASH_SIZES = [
  [640, 960], [640, 1136], [750, 1334], [1242, 2208],
  [768, 1024], [1536, 2048], [2048, 2732],
];

/**
 * Kept in a list because the same PNGs are written singly and then packed into the .ico file.
 */
const favicons = FAVICON_SIZES.map((size) => ({ size, png: appIcon(size) }));
for (const { size, png } of favicons) write(`icon/favicon-${size}x${size}.png`, png);
write('icon/favicon.ico', encodeIco(favicons));

for (const size of TOUCH_SIZES) write(`icon/apple-touch-icon-${size}x${size}.png`, appIcon(size, { rounded: false }));
for (const size of MANIFEST_SIZES) write(`icon/icon-${size}x${size}.png`, appIcon(size));
for (const [w, h] of SPLASH_SIZES) write(`splash/splash-${w}x${h}.png`, splash(w, h));

write('logos/kelvani-logo.png', logo());
// The sender's picture of the service's own notifications, drawn in a circle.
write('logos/kelvani-icon.png', appIcon(256, { rounded: false }));
write('profile/avatar-placeholder.png', avatarPlaceholder());
write('sample-images/page-not-found.svg', Buffer.from(PAGE_NOT_FOUND_SVG, 'utf8'));
for (const kind of ['success', 'info', 'error', 'warning']) write(`custom-icons/popups/${kind}.png`, popupIcon(kind));
/**
 * The picture travels inside the JSON as base64, without a data: prefix.
 */
const qrCodeAnswer = {
  status: 'ok',
  qrCode: sampleQrCode().toString('base64'),
  message: '',
};
write('sample-data/admin-area/check-in/check-in-qr-code.json', Buffer.from(JSON.stringify(qrCodeAnswer, null, 2) + '\n'));

let total = 0;
for (const [path, bytes] of written) {
  total += bytes;
  console.log(`${String(bytes).padStart(8)}  src/assets/${path}`);
}
console.log(`${String(total).padStart(8)}  total`);
