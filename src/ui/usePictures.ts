import { DarkImages, Images } from '@/assets/images';
import { useIsDark } from '@/theme/colorScheme';

/** The pictures of the theme in force. */
export function usePictures(): typeof Images {
  return useIsDark() ? DarkImages : Images;
}
