import { BottomSheetHandle, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import { device } from '../../platform/device';

// The sheet library names its sheet and handle "adjustable", which a browser reads as a slider
// with no value. On the web a sheet is a dialog, and its handle is decoration.

/** The accessibility props of a sheet named `label`. */
export function sheetAccessibility(label: string) {
  return device.os === 'web'
    ? { accessibilityLabel: label, accessibilityRole: 'dialog' as never }
    : { accessibilityLabel: label };
}

/** The drag handle, hidden from browsers' screen readers. */
export function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessible={device.os !== 'web'} />;
}
