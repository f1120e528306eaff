/*
 * Shows a general error as a red dialog. The close icon and the button share one handler, which
 * gives a haptic tap and clears the flag in dialogStore; DialogHost then unmounts the dialog.
 */
import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { dialogStore } from '@/state/dialogStore';
import { DialogLayout, MainButton } from '@/ui/dialog/DialogLayout';
import { useAppearanceEvent } from '@/ui/dialog/useAppearanceEvent';

export function GeneralErrorDialog() {
  const text = useLanguage();
  // Selects only the setter. The flag is read by DialogHost, which decides whether this component
  // exists.
  const setGeneralErrorDialogIsVisible = dialogStore((state) => state.setGeneralErrorDialogIsVisible);
  useAppearanceEvent('general_error_modal_displayed');

  const handleClose = () => {
    hapticTap();
    setGeneralErrorDialogIsVisible(false);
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
