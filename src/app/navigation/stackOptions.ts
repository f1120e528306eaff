/*
 * Defines the two stacks' transitions from one shared base, so they slide alike and differ in
 * gesture and card background.
 */
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

const SLIDE_MS = 100;

const slideFromRight: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: SLIDE_MS } },
    close: { animation: 'timing', config: { duration: SLIDE_MS } },
  },
};

export const appStackOptions: StackNavigationOptions = {
  ...slideFromRight,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/**
 * With the gesture off, a swipe cannot leave a page; the transparent card lets what lies behind
 * show through.
 */
export const welcomeStackOptions: StackNavigationOptions = {
  ...slideFromRight,
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};
