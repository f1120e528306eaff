import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { nativeReviewCheck } from '@/services/nativeReviewCheck';
import { dialogStore } from '@/state/dialogStore';
import { DialogLayout, TextButton } from '@/ui/dialog/DialogLayout';

import { StarRatingRow } from './StarRatingRow';

// Only users who liked the app are sent on to the store's review sheet.
const LOWEST_STORE_RATING = 4;

/** Asks for a rating before the platform's review request. Logs no event. */
export function BeforeStarDialog() {
  const text = useLanguage();
  const setStarDialogIsVisible = dialogStore((state) => state.setStarDialogIsVisible);

  const handleClose = () => {
    hapticTap();
    setStarDialogIsVisible(false);
  };

  const handleRate = (rating: number) => {
    hapticTap();
    setStarDialogIsVisible(false);
    if (rating >= LOWEST_STORE_RATING) nativeReviewCheck();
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
      <StarRatingRow onRate={handleRate} />
      <TextButton label={text('M_PLOVIX_MODAL_BEFORE_STAR_NOT_NOW')} onPress={handleClose} />
    </DialogLayout>
  );
}
