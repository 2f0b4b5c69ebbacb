// The drawings behind every sample picture. A picture is a recipe, so a new version of a
// handbook can draw it again in other colours and the change is visible in the app.
import { encodeJpeg, encodePng, hueColor, mix, Raster, type Rgb } from './pictures';

export type PictureKind = 'scene' | 'dashboard' | 'steering-wheel';

export interface PictureRecipe {
  kind: PictureKind;
  label: string;
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  /** Fractions of the picture where something worth pointing at is drawn. */
  marks?: [number, number][];
}

/** A stable number from a text, so that every picture gets its own colours. */
export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [34, 38, 46];

export function drawPicture(recipe: PictureRecipe, revision = 1): Raster {
  const { width: w, height: h } = recipe;
  const hue = (seedOf(recipe.label) % 360) + (revision - 1) * 97;
  const raster = new Raster(w, h);
  if (recipe.kind === 'scene') {
    raster.verticalGradient(hueColor(hue, 0.85), hueColor(hue + 30, 0.55));
    raster.fillRect(w * 0.1, h * 0.2, w * 0.8, h * 0.45, hueColor(hue + 180, 0.35));
    for (let i = 0; i < 3; i++) {
      raster.fillCircle(w * (0.3 + i * 0.2), h * 0.42, h * 0.12, hueColor(hue + 60 * i, 0.7));
    }
  } else {
    raster.verticalGradient(mix(DARK, hueColor(hue, 0.3), 0.4), DARK);
    if (recipe.kind === 'dashboard') {
      raster.fillRect(w * 0.05, h * 0.25, w * 0.9, h * 0.5, hueColor(hue, 0.2));
      raster.fillCircle(w * 0.35, h * 0.45, h * 0.2, hueColor(hue, 0.75), h * 0.17);
      raster.fillRect(w * 0.55, h * 0.32, w * 0.25, h * 0.25, hueColor(hue + 200, 0.45));
    } else {
      raster.fillCircle(w / 2, h / 2, h * 0.42, hueColor(hue, 0.7), h * 0.34);
      raster.fillCircle(w / 2, h / 2, h * 0.12, hueColor(hue, 0.6));
      raster.fillRect(w / 2 - h * 0.36, h * 0.47, h * 0.72, h * 0.06, hueColor(hue, 0.6));
      raster.fillRect(w / 2 - h * 0.03, h / 2, h * 0.06, h * 0.36, hueColor(hue, 0.6));
    }
  }
  for (const [x, y] of recipe.marks ?? []) {
    raster.fillCircle(x * w, y * h, Math.max(6, h * 0.02), WHITE);
  }
  const scale = Math.max(
    2,
    Math.floor(Math.min(h / 60, w / (Raster.textWidth(recipe.label, 1) + 20))),
  );
  const text = revision > 1 ? `${recipe.label} V${revision}` : recipe.label;
  const left = Math.max(4, (w - Raster.textWidth(text, scale)) / 2);
  raster.text(left, h - 11 * scale, text, scale, recipe.kind === 'scene' ? DARK : WHITE);
  return raster;
}

const rendered = new Map<string, Buffer>();

/** The encoded picture; samples share drawings, so each one is encoded once per process. */
export function renderPicture(recipe: PictureRecipe, revision = 1): Buffer {
  const key = JSON.stringify([recipe, revision]);
  let bytes = rendered.get(key);
  if (!bytes) {
    const raster = drawPicture(recipe, revision);
    bytes = recipe.format === 'png' ? encodePng(raster) : encodeJpeg(raster, 80);
    rendered.set(key, bytes);
  }
  return bytes;
}
