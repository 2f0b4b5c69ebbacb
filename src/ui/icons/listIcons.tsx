import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { useTheme } from '../ThemeContext';
import { iconBox, type IconProps } from './iconBox';

// The icons of the vehicle list, the notices and the hotspot pictures.

export function HandleIcon(props: IconProps) {
  return (
    <Svg {...iconBox('0 0 19 38', { width: 10, height: 19 }, props)} testID={props.testID}>
      {[4, 9.5, 15].map((x) => (
        <Line
          key={x}
          x1={x}
          y1={4}
          x2={x}
          y2={34}
          stroke="#C7C7C7"
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}

/** Always white: the fill a caller hands in is overridden by the drawing's own. */
export function TrashIcon(props: IconProps) {
  return (
    <Svg {...iconBox('0 0 30 40', { width: 15, height: 20 }, props)} testID={props.testID}>
      <Rect x={11} y={2} width={8} height={4} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Rect x={3} y={6} width={24} height={3} fill="#FFFFFF" />
      <Path d="M5 11 H25 L23 38 H7 Z" fill="#FFFFFF" />
    </Svg>
  );
}

export function WarningIcon(props: IconProps) {
  return (
    <Svg {...iconBox('0 0 57 52', { height: 20 }, props)} testID={props.testID}>
      <Path
        d="M28.5 4 L54 48 H3 Z"
        stroke="#A5A5A5"
        strokeWidth={3.5}
        strokeLinejoin="round"
        fill="none"
      />
      <Line
        x1={28.5}
        y1={18}
        x2={28.5}
        y2={32}
        stroke="#A5A5A5"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Circle cx={28.5} cy={40} r={2.5} fill="#A5A5A5" />
    </Svg>
  );
}

export function DownloadIcon(props: IconProps) {
  const theme = useTheme();
  const color = props.fill ?? props.color ?? theme.iconPrimary;
  return (
    <Svg {...iconBox('0 0 25 27', { height: 15 }, props)} testID={props.testID}>
      <Path d="M11 2 H14 V13 L18 9 L20 11 L12.5 18.5 L5 11 L7 9 L11 13 Z" fill={color} />
      <Path d="M2 17 H4.5 V22.5 H20.5 V17 H23 V25 H2 Z" fill={color} />
    </Svg>
  );
}

const RING = { cx: 44, cy: 44, r: 32.5 };

/** The selected point: the ring alone. */
export function ActiveHotspotIcon(props: IconProps) {
  return (
    <Svg {...iconBox('0 0 88 88', { width: 44, height: 44 }, props)} testID={props.testID}>
      <Circle {...RING} stroke="#0FF" strokeWidth={3} fill="none" />
      <Circle {...RING} stroke="#FFFFFF" strokeWidth={0.75} fill="none" />
    </Svg>
  );
}

export function InactiveHotspotIcon(props: IconProps) {
  return (
    <Svg {...iconBox('0 0 88 88', { width: 44, height: 44 }, props)} testID={props.testID}>
      <Circle {...RING} stroke="#0FF" strokeWidth={3} fill="#0FF" fillOpacity={0.2} />
      <Circle {...RING} stroke="#FFFFFF" strokeWidth={0.75} fill="none" />
      <Circle cx={44} cy={44} r={13} fill="#FFFFFF" />
      <Path d="M44 37 V51 M37 44 H51" stroke="#000000" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
