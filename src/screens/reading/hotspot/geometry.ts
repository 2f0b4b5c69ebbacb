// Where a picture and its points lie in the picture box. Plain numbers, no views, so the cases
// can be tested as a table and the popover can use the same figures the points are drawn with.

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** The touch target of a point, and the size of its two icons. */
export const POINT_SIZE = 44;

/**
 * The part of the box that a picture drawn with the "contain" rule covers: scaled to fit wholly
 * inside, proportions kept, centred. The same rule holds for pictures smaller than the box (they
 * are scaled up), so the point layer always lies over exactly the shown picture. None while the
 * picture's natural size is unknown or not a real size.
 */
export function containRect(box: Size, picture: Size): Rect | undefined {
  const ratio = picture.width / picture.height;
  if (!(picture.width > 0 && picture.height > 0) || !Number.isFinite(ratio)) return undefined;
  if (!(box.width > 0 && box.height > 0)) return undefined;
  const fittedWidth = box.height * ratio;
  if (fittedWidth <= box.width) {
    return { x: (box.width - fittedWidth) / 2, y: 0, width: fittedWidth, height: box.height };
  }
  const fittedHeight = box.width / ratio;
  return { x: 0, y: (box.height - fittedHeight) / 2, width: box.width, height: fittedHeight };
}

/** A point's centre in the point layer, from its fractions of the shown picture. */
export function pointCentre(
  point: { x: number; y: number },
  layer: Size,
): { x: number; y: number } {
  return { x: point.x * layer.width, y: point.y * layer.height };
}

/**
 * The layout of a point: its top-left corner at its centre, given in percent of the layer, and a
 * shift of half its size. The shift is a transform, so the laid-out position stays the centre.
 */
export function pointPlacement(point: { x: number; y: number }) {
  return {
    left: `${100 * point.x}%`,
    top: `${100 * point.y}%`,
    transform: [{ translateX: -POINT_SIZE / 2 }, { translateY: -POINT_SIZE / 2 }],
  } as const;
}

/**
 * The landscape frame: H wide and W tall at the window's top-left corner, turned a quarter turn
 * clockwise about its centre and moved so that it covers the portrait window exactly. The moves
 * follow the rotation, so they run along the frame's own axes.
 */
export function landscapeFrame(window: Size) {
  const shift = (window.height - window.width) / 2;
  return {
    width: window.height,
    height: window.width,
    transform: [{ rotate: '90deg' }, { translateY: shift }, { translateX: shift }],
  } as const;
}

/**
 * Where a point of the frame lands in the window: the frame's top edge lies along the phone's
 * right edge and its left edge along the phone's top edge.
 */
export function frameToWindow(point: { x: number; y: number }, window: Size) {
  return { x: window.width - point.y, y: point.x };
}
