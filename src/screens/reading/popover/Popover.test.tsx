import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { setUpProduct } from '../../../testing/renderApp';
import { Popover, type PopoverProps } from './Popover';

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as object);
const hidden = { includeHiddenElements: true };

beforeAll(setUpProduct);

function renderPopover(props: Partial<PopoverProps> = {}) {
  const onPress = jest.fn();
  render(
    <Popover
      isVisible
      anchor={{ x: 600, y: 300, height: 44 }}
      layer={{ x: 67, y: 0, width: 1200 }}
      accessibilityLabel="Open the topic: Horn"
      onPress={onPress}
      {...props}
    >
      Horn
    </Popover>,
  );
  return onPress;
}

/** Plays the first layout report of the invisible copy. */
function layOut(lines: { width: number; height: number }[]) {
  fireEvent(screen.getByTestId('popover-measure', hidden), 'textLayout', {
    nativeEvent: { lines },
  });
}

describe('Popover', () => {
  it('sizes the bubble from the widest laid-out line and all line heights, then drops the copy', () => {
    renderPopover();
    // The wrap width: the screen height at the first showing, less 200 and both paddings.
    const limit = Dimensions.get('screen').height - 200 - 16;
    expect(flat(screen.getByTestId('popover-measure', hidden).parent!.parent!)).toMatchObject({
      maxWidth: Math.min(limit, 1200),
      opacity: 0,
      position: 'absolute',
    });
    layOut([
      { width: 100, height: 17 },
      { width: 140, height: 17 },
    ]);
    expect(screen.queryByTestId('popover-measure', hidden)).toBeNull();
    expect(flat(screen.getByTestId('popover-bubble'))).toMatchObject({
      width: 140 + 32,
      height: 34 + 24,
      paddingHorizontal: 8,
      paddingVertical: 12,
      backgroundColor: '#ffffff',
    });
    // Centred over the anchor, its bottom edge one anchor height above it; the arrow under it.
    const frame = screen.getByTestId('popover-frame');
    expect(flat(frame)).toMatchObject({ left: 600 - 86, top: 300 - 58 - 44 });
    expect(flat(screen.getByTestId('popover-arrow'))).toMatchObject({
      left: 86 - 8,
      bottom: -8,
      width: 16,
      height: 16,
      transform: [{ rotate: '45deg' }],
    });
    // The system's text scaling is off for the label.
    expect(screen.getByText('Horn').props.allowFontScaling).toBe(false);
  });

  it('wraps at the point layer where that is narrower than the limit', () => {
    renderPopover({ layer: { x: 110, y: 0, width: 300 } });
    expect(flat(screen.getByTestId('popover-measure', hidden).parent!.parent!)).toMatchObject({
      maxWidth: 300,
    });
  });

  it('near the top goes below, with the arrow on its top edge', () => {
    renderPopover({ anchor: { x: 600, y: 10, height: 44 } });
    layOut([{ width: 100, height: 20 }]);
    const frame = screen.getByTestId('popover-frame');
    expect(flat(frame)).toMatchObject({ top: 10 - 44 + 90 });
    expect(flat(screen.getByTestId('popover-arrow'))).toMatchObject({ top: -8 });
  });

  it('runs its action on a tap, with 7 points of extra touch area; hidden, it takes no taps and is not read out', () => {
    const onPress = renderPopover();
    const button = screen.getByRole('button', { name: 'Open the topic: Horn' });
    expect(button.props.hitSlop).toBe(7);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    screen.rerender(
      <Popover
        isVisible={false}
        anchor={{ x: 600, y: 300, height: 44 }}
        layer={{ x: 67, y: 0, width: 1200 }}
        accessibilityLabel="Open the topic: Horn"
        onPress={onPress}
      >
        Horn
      </Popover>,
    );
    expect(screen.queryByRole('button', { name: 'Open the topic: Horn' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Open the topic: Horn', hidden));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
