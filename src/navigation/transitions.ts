import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

// Each names its `animation` too: the stack turns transitions off on the web unless one is named.

/** The system's own default transition. */
export const DefaultTransition: StackNavigationOptions = {
  animation: 'default',
  ...TransitionPresets.DefaultTransition,
};

/** The iOS slide of the new screen in from the right edge, on both systems. */
export const SlideFromRightIOS: StackNavigationOptions = {
  animation: 'slide_from_right',
  ...TransitionPresets.SlideFromRightIOS,
};

const fadeSpring = {
  animation: 'spring',
  config: {
    stiffness: 1000,
    damping: 50,
    mass: 3,
    overshootClamping: true,
    restDisplacementThreshold: 0.01,
    restSpeedThreshold: 0.01,
  },
} as const;

/** The modal transition with the card's opacity following its progress: the search fades in. */
export const ModalFadeInTransition: StackNavigationOptions = {
  animation: 'fade',
  ...TransitionPresets.ModalTransition,
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: { open: fadeSpring, close: fadeSpring },
};
