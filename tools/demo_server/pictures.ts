/**
 * The demo's pictures, drawn on request: a diagonal gradient between two colours
 * and a light pattern, both picked from the picture's name, so every picture
 * looks different but the same name always gives the same picture.
 */
import { encodePng } from './png';

// Global lookups are slow inside the sandboxes test runners use; the pixel loops
// reach these through module bindings instead.
const { abs, imul, min, round, sqrt } = Math;

export const PICTURE_WIDTH = 480;
export const PICTURE_HEIGHT = 320;

function hashOf(text: string): number {
  // FNV-1a
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function hueToRgb(hue: number, saturation: number, value: number): [number, number, number] {
  const c = value * saturation;
  const h = (hue % 360) / 60;
  const x = c * (1 - abs((h % 2) - 1));
  const [r, g, b] =
    h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const m = value - c;
  return [round((r + m) * 255), round((g + m) * 255), round((b + m) * 255)];
}

/** One of four light patterns, as a mask of the pixels it brightens. */
function patternMask(kind: number, width: number, height: number): Uint8Array {
  const mask = new Uint8Array(width * height);
  const cx = width >> 1;
  const cy = height >> 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let on: boolean;
      if (kind === 0) {
        on = (((x + y) / 28) | 0) % 2 === 0; // diagonal stripes
      } else if (kind === 1) {
        on = (((x / 40) | 0) + ((y / 40) | 0)) % 2 === 0; // checks
      } else if (kind === 2) {
        const dx = x - cx;
        const dy = y - cy;
        on = ((sqrt(dx * dx + dy * dy) / 24) | 0) % 2 === 0; // rings
      } else {
        const dx = (x % 60) - 30;
        const dy = (y % 60) - 30;
        on = dx * dx + dy * dy < 144; // dots
      }
      if (on) mask[y * width + x] = 1;
    }
  }
  return mask;
}

const LIFT = 28;

export function drawPicture(name: string, width = PICTURE_WIDTH, height = PICTURE_HEIGHT): Buffer {
  const hash = hashOf(name);
  const from = hueToRgb(hash % 360, 0.65, 0.95);
  const to = hueToRgb((hash % 360) + 120 + ((hash >>> 9) % 90), 0.75, 0.55);
  const mask = patternMask((hash >>> 17) % 4, width, height);
  // The gradient runs along x + y, so one colour per diagonal does.
  const span = width + height - 2 || 1;
  const ramp = new Uint8Array((span + 1) * 3);
  for (let d = 0; d <= span; d++) {
    for (let k = 0; k < 3; k++) ramp[d * 3 + k] = round(from[k]! + ((to[k]! - from[k]!) * d) / span);
  }
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      const lift = mask[p]! * LIFT;
      const d = (x + y) * 3;
      rgb[p * 3] = min(255, ramp[d]! + lift);
      rgb[p * 3 + 1] = min(255, ramp[d + 1]! + lift);
      rgb[p * 3 + 2] = min(255, ramp[d + 2]! + lift);
    }
  }
  return encodePng(width, height, rgb);
}

const cache = new Map<string, Buffer>();

export function pictureFor(name: string): Buffer {
  let png = cache.get(name);
  if (!png) {
    png = drawPicture(name);
    cache.set(name, png);
  }
  return png;
}
