import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  useFonts,
} from '@expo-google-fonts/poppins';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountsProvider } from '@/engine/accounts/AccountsProvider';
import { installFocusRings } from '@/platform/browser/focusRings';
import { registerOfflineWorker } from '@/platform/browser/offlineWorker';
import { installDevelopmentSinks } from '@/services/developmentSinks';
import { Fonts } from '@/theme/fonts';

import { BenchHooks } from './BenchHooks';
import { Main } from './Main';

// Before anything is logged.
installDevelopmentSinks();
registerOfflineWorker();
installFocusRings();

const FONT_FILES = {
  [Fonts.regular]: Poppins_400Regular,
  [Fonts.medium]: Poppins_500Medium,
  [Fonts.semiBold]: Poppins_600SemiBold,
  [Fonts.bold]: Poppins_700Bold,
};

export function App() {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  // No screen is painted before the faces are there (the accounts load
  // meanwhile); should loading fail, the app still starts, in the system face.
  const fontsReady = fontsLoaded || fontError !== null;

  return (
    <SafeAreaProvider>
      <AccountsProvider>
        <BenchHooks />
        {fontsReady ? <Main /> : null}
      </AccountsProvider>
    </SafeAreaProvider>
  );
}
