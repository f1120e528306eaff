import { Images } from '@/assets/images';
import { STORE_URL } from '@/config/appSettings';
import { useLanguage } from '@/i18n/languageStore';
import { exitApp } from '@/platform/device/appExit';
import { hapticTap } from '@/platform/device/haptics';
import { openStorePage } from '@/platform/device/storePage';
import { dialogStore } from '@/state/dialogStore';
import { DialogLayout, MainButton } from '@/ui/dialog/DialogLayout';
import { useAppearanceEvent } from '@/ui/dialog/useAppearanceEvent';

const EXIT_DELAY_MS = 100;

/** Holds an outdated installation: no close icon, and the back action does nothing. */
export function ForceUpdateDialog() {
  const text = useLanguage();
  useAppearanceEvent('force_update_modal_displayed');

  const handleUpdate = () => {
    hapticTap();
    dialogStore.getState().setForceUpdateDialogIsVisible(false);
    // The app ends only after a store page really opened; otherwise it stays
    // at the splash, still outdated, and the next start asks again.
    openStorePage(STORE_URL).then(
      () => setTimeout(exitApp, EXIT_DELAY_MS),
      () => {},
    );
  };

  return (
    <DialogLayout
      testID="ForceUpdateModal"
      shine="blue"
      picture={Images.forceUpdateIcon}
      title={text('M_FORCE_UPDATE_TITLE')}
      message={text('M_FORCE_UPDATE_DESC')}
    >
      <MainButton label={text('M_FORCE_UPDATE_BUTTON')} onPress={handleUpdate} />
    </DialogLayout>
  );
}
