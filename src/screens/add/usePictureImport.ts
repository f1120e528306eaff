import type { RefObject } from 'react';

import { log } from '@/log/log';
import { pickPhoto, readFileAsBase64 } from '@/platform/camera/imagePicker';
import type { PageHostHandle } from '@/platform/pageHost/pageHostTypes';
import { dialogStore } from '@/state/dialogStore';
import { type QrDecoder, useQrDecoder } from '@/ui/qrDecoder/useQrDecoder';

import { checkPhotoLibraryPermission } from './checkPermissions';

export interface PictureImportOutcomes {
  /** The text of the QR code the decoder found in the picture. */
  onText: (text: string) => void;
  /** No QR code in the picture, or no answer in time. */
  onUnreadable: () => void;
  /** No access to the pictures, or none was chosen. */
  onNothingChosen: () => void;
}

export interface PictureImport extends Pick<QrDecoder, 'handleDecoderLoad' | 'handleDecoderMessage'> {
  /** Asks for a picture and hands it to the decoder page. */
  importPicture: () => Promise<void>;
}

/** The photo path of the camera screen: choose a picture, decode it on the decoder page, wait for its answer. */
export function usePictureImport(
  decoderRef: RefObject<PageHostHandle | null>,
  outcomes: PictureImportOutcomes,
): PictureImport {
  const decoder = useQrDecoder(decoderRef, (text) => {
    if (text === null) outcomes.onUnreadable();
    else outcomes.onText(text);
  });

  const importPicture = async () => {
    if (!(await checkPhotoLibraryPermission())) {
      outcomes.onNothingChosen();
      return;
    }
    try {
      const [picture] = await pickPhoto();
      if (!picture) {
        outcomes.onNothingChosen();
        return;
      }
      if (picture.base64) {
        await decoder.decodePicture(picture.base64);
      } else if (picture.uri) {
        await decoder.decodePicture(await readFileAsBase64(picture.uri));
      }
      // With neither there is nothing to decode; the scanner resumes on the next visit.
    } catch (error) {
      log.error('Picking a picture failed:', error);
      dialogStore.getState().setGeneralErrorDialogIsVisible(true);
    }
  };

  return {
    handleDecoderLoad: decoder.handleDecoderLoad,
    handleDecoderMessage: decoder.handleDecoderMessage,
    importPicture,
  };
}
