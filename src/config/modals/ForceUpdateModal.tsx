import { Images } from '@/Assets/images';
import { useLanguage } from '@/config/languageStore';
import { hapticTap } from '@/platform/haptics';

import { DialogLayout, MainButton } from './DialogLayout';
import { useAppearanceEvent } from './useAppearanceEvent';

/** Holds an outdated installation: no close icon, and the back action does nothing. */
export function ForceUpdateModal() {
  const text = useLanguage();
  useAppearanceEvent('force_update_modal_displayed');

  const handleUpdate = () => {
    hapticTap();
    // The store page and ending the app come with the version check.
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
