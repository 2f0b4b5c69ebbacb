export interface IconProps {
  width?: number;
  height?: number;
  /** The colour of "currentColor" drawings; the theme's `iconPrimary` unless given. */
  color?: string;
  /** A fill the caller asks for; drawings with colours of their own ignore it. */
  fill?: string;
  testID?: string;
}

/**
 * The drawn size: the icon's own unless the caller gives a side; a side that neither sets keeps
 * the view box's, and the drawing is fitted into the box, centred (the SVG default).
 */
export function iconBox(
  viewBox: string,
  own: { width?: number; height?: number },
  props: Pick<IconProps, 'width' | 'height'>,
): { width: number; height: number; viewBox: string } {
  const [, , boxWidth, boxHeight] = viewBox.split(' ').map(Number);
  const size = props.width !== undefined || props.height !== undefined ? props : own;
  return { width: size.width ?? boxWidth, height: size.height ?? boxHeight, viewBox };
}
