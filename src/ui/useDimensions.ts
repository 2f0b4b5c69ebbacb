import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/** The size of the window or the screen, following every change while the caller is shown. */
export function useDimensions(surface: 'window' | 'screen'): ScaledSize {
  const [size, setSize] = useState(() => Dimensions.get(surface));
  useEffect(() => {
    setSize(Dimensions.get(surface));
    const subscription = Dimensions.addEventListener('change', (change) =>
      setSize(change[surface]),
    );
    return () => subscription.remove();
  }, [surface]);
  return size;
}
