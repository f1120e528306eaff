/*
 * Draws the rating prompt, whose visibility flag lives in popupStore. Closing clears that flag,
 * and C3ModalController then stops rendering the prompt.
 */
import { Images } from '@/Assets/images';
import { useLanguage } from '@/config/languageStore';
import { popupStore } from '@/config/popupStore';
import { hapticTap } from '@/platform/haptics';

import { DialogLayout, TextButton } from './DialogLayout';

/** Asks for a rating before the platform's review request. Logs no event. */
export function BeforeStarModal() {
  const text = useLanguage();
  const setStarPopupIsVisible = popupStore((state) => state.setStarPopupIsVisible);

  // Shared by the close icon and the "not now" button, so both give the tap first and then lower
  // the flag.
  const handleClose = () => {
    hapticTap();
    setStarPopupIsVisible(false);
  };

  return (
    <DialogLayout
      testID="BeforeStarModal"
      shine="blue"
      picture={Images.starIcon}
      title={text('M_PLOVIX_MODAL_BEFORE_STAR_TITLE')}
      message={text('M_PLOVIX_MODAL_BEFORE_STAR_DESC')}
      onClose={handleClose}
    >
      <TextButton label={text('M_PLOVIX_MODAL_BEFORE_STAR_NOT_NOW')} onPress={handleClose} />
    </DialogLayout>
  );
}
