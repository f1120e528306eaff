import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/log/log';
import { pickPhoto, readFileAsBase64 } from '@/platform/camera/imagePicker';
import type { PageHostHandle } from '@/platform/pageHost/pageHostTypes';
import { dialogStore } from '@/state/dialogStore';

import { checkPhotoLibraryPermission } from './checkPermissions';
import { decodedText, pictureDataUrl } from './decoderMessages';

// A picture the decoder has not answered in this time is taken as unreadable.
export const DECODER_TIMEOUT_MS = 15_000;

export interface PictureImportOutcomes {
  /** The text of the QR code the decoder found in the picture. */
  onText: (text: string) => void;
  /** No QR code in the picture, or no answer in time. */
  onUnreadable: () => void;
  /** No access to the pictures, or none was chosen. */
  onNothingChosen: () => void;
}

export interface PictureImport {
  handleDecoderLoad: () => void;
  handleDecoderMessage: (message: string) => void;
  /** Asks for a picture and hands it to the decoder page. */
  importPicture: () => Promise<void>;
}

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The photo path of the camera screen: choose a picture, decode it on the decoder page, wait for its answer. */
export function usePictureImport(
  decoderRef: RefObject<PageHostHandle | null>,
  outcomes: PictureImportOutcomes,
): PictureImport {
  const decoderWatch = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [decoderLoaded] = useState(deferred);

  const stopDecoderWatch = useCallback(() => {
    if (decoderWatch.current !== null) clearTimeout(decoderWatch.current);
    decoderWatch.current = null;
  }, []);
  useEffect(() => stopDecoderWatch, [stopDecoderWatch]);

  const handleDecoderMessage = (message: string) => {
    // Only the answer to a picture still waited for counts; one after its time is up is dropped.
    if (decoderWatch.current === null) return;
    stopDecoderWatch();
    const text = decodedText(message);
    if (text === null) outcomes.onUnreadable();
    else outcomes.onText(text);
  };

  const postPicture = async (base64: string) => {
    await decoderLoaded.promise;
    const decoder = decoderRef.current;
    if (!decoder) throw new Error('The decoder page is gone');
    stopDecoderWatch();
    decoderWatch.current = setTimeout(() => {
      decoderWatch.current = null;
      outcomes.onUnreadable();
    }, DECODER_TIMEOUT_MS);
    decoder.postMessage(pictureDataUrl(base64));
  };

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
        await postPicture(picture.base64);
      } else if (picture.uri) {
        await postPicture(await readFileAsBase64(picture.uri));
      }
      // With neither there is nothing to decode; the scanner resumes on the next visit.
    } catch (error) {
      log.error('Picking a picture failed:', error);
      dialogStore.getState().setGeneralErrorDialogIsVisible(true);
    }
  };

  return { handleDecoderLoad: decoderLoaded.resolve, handleDecoderMessage, importPicture };
}
