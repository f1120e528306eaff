import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import type { PageHostHandle } from '@/platform/pageHost/pageHostTypes';

import { decodedText, pictureDataUrl } from './decoderMessages';

// A picture the decoder has not answered in this time is taken as unreadable.
export const DECODER_TIMEOUT_MS = 15_000;

export interface QrDecoder {
  /** For the page host's onLoad: pictures posted before it wait for it. */
  handleDecoderLoad: () => void;
  /** For the page host's onMessage. */
  handleDecoderMessage: (message: string) => void;
  /**
   * Hands a picture (Base64 of its bytes, any format the page's browser reads)
   * to the decoder page once it has loaded. Its answer comes to `onAnswer`; a
   * picture posted while another waits takes that one's place. Throws when the
   * decoder page is gone.
   */
  decodePicture: (base64: string) => Promise<void>;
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

/**
 * The app's side of the QR decoder page, which the calling screen hosts and
 * hands in: `onAnswer` gets the text of the QR code found, or null for a
 * picture with none, one that cannot be read, or no answer in time.
 */
export function useQrDecoder(
  decoderRef: RefObject<PageHostHandle | null>,
  onAnswer: (text: string | null) => void,
): QrDecoder {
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
    onAnswer(decodedText(message));
  };

  const decodePicture = async (base64: string) => {
    await decoderLoaded.promise;
    const decoder = decoderRef.current;
    if (!decoder) throw new Error('The decoder page is gone');
    stopDecoderWatch();
    decoderWatch.current = setTimeout(() => {
      decoderWatch.current = null;
      onAnswer(null);
    }, DECODER_TIMEOUT_MS);
    decoder.postMessage(pictureDataUrl(base64));
  };

  return { handleDecoderLoad: decoderLoaded.resolve, handleDecoderMessage, decodePicture };
}
