// Each weight from its own entry: the package's index requires all eighteen
// faces, and the web export would carry (and its worker precache) every one.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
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
