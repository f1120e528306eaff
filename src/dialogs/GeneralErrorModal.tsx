/*
 * Shows a general error as a red dialog whose visibility is kept in modalStore. The close icon and
 * the button share one handler, which gives a haptic tap and clears the flag.
 */
import { Images } from '@/Assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/haptics';
import { modalStore } from '@/state/modalStore';

import { DialogLayout, MainButton } from '@/ui/dialog/DialogLayout';
import { useAppearanceEvent } from '@/ui/dialog/useAppearanceEvent';

export function GeneralErrorModal() {
  const text = useLanguage();
  // The flag itself is not read here, so whoever renders this component has to mount it only while
  // the flag is set.
  const setGeneralErrorModalIsVisible = modalStore((state) => state.setGeneralErrorModalIsVisible);
  useAppearanceEvent('general_error_modal_displayed');

  const handleClose = () => {
    hapticTap();
    setGeneralErrorModalIsVisible(false);
  };

  return (
    <DialogLayout
      testID="GeneralErrorModal"
      shine="red"
      picture={Images.generalErrorIcon}
      pictureSize={0.2}
      title={text('M_GENERAL_ERROR_TITLE')}
      message={text('M_GENERAL_ERROR_DESC')}
      onClose={handleClose}
    >
      <MainButton label={text('M_GENERAL_ERROR_BUTTON')} color="red" onPress={handleClose} />
    </DialogLayout>
  );
}
