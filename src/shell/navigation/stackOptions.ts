import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

const SLIDE_MS = 100;

const slideFromRight: StackNavigationOptions = {
  headerShown: false,
  // No header is shown either way; 'float' also keeps the web stack from
  // growing a card with its content for the page to scroll, so each screen is
  // exactly the window and its own lists scroll inside it.
  headerMode: 'float',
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

export const welcomeStackOptions: StackNavigationOptions = {
  ...slideFromRight,
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};
