import type { ComponentType, PropsWithChildren } from 'react';
import type { ImageSourcePropType, TextProps, ViewProps } from 'react-native';

/** Product-specific pieces that shared screens take from the configuration. */
export interface AppComponentConfig {
  BundleListHeaderComponent: ComponentType<PropsWithChildren<ViewProps>>;
  IndexScreenHeaderComponent: ComponentType<PropsWithChildren<ViewProps>>;
  IndexScreenLetterComponent: ComponentType<PropsWithChildren<TextProps>>;
  HotspotScreenBackImage: ImageSourcePropType;
  /** Added on each side of a hotspot's popover frame, in layout units. */
  hotspotHorizontalPadding: number;
  hotspotVerticalPadding: number;
}
