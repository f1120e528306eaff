import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { hasCamera } from '@/platform/cameraScanner';
import type { BarcodeScanningResult } from '@/platform/cameraView';
import { hapticTap } from '@/platform/haptics';
import { pickPhoto, readFileAsBase64 } from '@/platform/imagePicker';
import type { PageHostHandle } from '@/platform/pageHostTypes';
import { eventHelper } from '@/services/eventHelper';
import { modalStore } from '@/state/modalStore';

import { checkCameraPermission, checkPhotoLibraryPermission } from './checkPermissions';
import { decodedText, pictureDataUrl } from './decoderMessages';
import { isTotpKeyUri, isUnsupportedKeyKind } from './isTotpKeyUri';
import { type AddedAccountDialog, useAddedAccountDialog } from './useAddedAccountDialog';

export interface CameraScanState {
  /** The live preview is shown: permitted, a camera exists and the screen is the visible one. */
  previewShown: boolean;
  /** The camera runs and its reports are acted on. */
  scannerActive: boolean;
  invalidShown: boolean;
  /** What the invalid-QR dialog says instead of its usual text, where the reason is known. */
  invalidMessage: string | undefined;
  dialog: Pick<AddedAccountDialog, 'added' | 'visible'>;
  onCodeScanned: (result: BarcodeScanningResult) => void;
  handleDecoderLoad: () => void;
  handleDecoderMessage: (message: string) => void;
  handlePhotosPress: () => void;
  handleModalClose: () => void;
  handleInvalidConfirm: () => void;
  handleEnterManually: () => void;
  handleBack: () => void;
}

// Not in the text catalogue: fixed English.
export const UNSUPPORTED_KEY_MESSAGE =
  'This code holds a kind of key the app does not support. Only time-based (TOTP) keys can be added.';

// A picture the decoder has not answered in this time is taken as unreadable.
export const DECODER_TIMEOUT_MS = 15_000;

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
 * Everything the camera screen does: live scanning, the photo path and the
 * result dialogs. The screen owns the decoder page and hands in its handle.
 */
export function useCameraScan(decoderRef: RefObject<PageHostHandle | null>): CameraScanState {
  const navigation = useNavigation();
  const dialog = useAddedAccountDialog();
  const [cameraPermitted, setCameraPermitted] = useState(false);
  const [cameraFound, setCameraFound] = useState(false);
  const [focused, setFocused] = useState(true);
  const [scannerActive, setScannerActiveState] = useState(true);
  const [invalid, setInvalid] = useState<{ message: string | undefined } | null>(null);
  const decoderWatch = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Reports come in bursts, before a render could switch the handler off: the
  // first one closes this at once.
  const scannerLive = useRef(true);
  const [decoderLoaded] = useState(deferred);

  const setScannerActive = useCallback((active: boolean) => {
    scannerLive.current = active;
    setScannerActiveState(active);
  }, []);

  // Read once: a permission granted later in the settings counts from the next visit.
  useEffect(() => {
    let live = true;
    checkCameraPermission().then((permitted) => {
      if (live) setCameraPermitted(permitted);
    });
    hasCamera().then((found) => {
      if (live) setCameraFound(found);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setFocused(true);
      setScannerActive(true);
    });
    const offBlur = navigation.addListener('blur', () => {
      setFocused(false);
      setScannerActive(false);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, setScannerActive]);

  const stopDecoderWatch = useCallback(() => {
    if (decoderWatch.current !== null) clearTimeout(decoderWatch.current);
    decoderWatch.current = null;
  }, []);
  useEffect(() => stopDecoderWatch, [stopDecoderWatch]);

  const showInvalid = (message?: string) => setInvalid({ message });

  // A back swipe would pull the screen out from under a dialog.
  const dialogUp = dialog.added !== null || invalid !== null;
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !dialogUp });
  }, [navigation, dialogUp]);

  // The accept step, shared by the live scanner and the photo path.
  const handleQrCodeScanned = (text: string) => {
    if (!isTotpKeyUri(text)) {
      showInvalid(isUnsupportedKeyKind(text) ? UNSUPPORTED_KEY_MESSAGE : undefined);
      return;
    }
    void dialog.addAccount(text).then((result) => {
      if (result?.type === 'shown') {
        eventHelper('success_modal_displayed');
        if (!result.duplicate) eventHelper('totp_generated_camera');
      } else if (result?.type === 'refused') {
        showInvalid(result.reason === 'Unsupported type' ? UNSUPPORTED_KEY_MESSAGE : undefined);
      }
      // A failure has raised the generic error dialog; the scanner resumes with the screen's next focus.
    });
  };

  const onCodeScanned = (result: BarcodeScanningResult) => {
    if (!scannerLive.current) return;
    hapticTap();
    setScannerActive(false);
    handleQrCodeScanned(typeof result.data === 'string' ? result.data : '');
  };

  const handleDecoderMessage = (message: string) => {
    // Only the answer to a picture still waited for counts; one after its time is up is dropped.
    if (decoderWatch.current === null) return;
    stopDecoderWatch();
    const text = decodedText(message);
    if (text === null) {
      showInvalid();
      return;
    }
    handleQrCodeScanned(text);
  };

  const postPicture = async (base64: string) => {
    await decoderLoaded.promise;
    const decoder = decoderRef.current;
    if (!decoder) throw new Error('The decoder page is gone');
    stopDecoderWatch();
    decoderWatch.current = setTimeout(() => {
      decoderWatch.current = null;
      showInvalid();
    }, DECODER_TIMEOUT_MS);
    decoder.postMessage(pictureDataUrl(base64));
  };

  const runPhotoPath = async () => {
    if (!(await checkPhotoLibraryPermission())) {
      setScannerActive(true);
      return;
    }
    try {
      const [picture] = await pickPhoto();
      if (!picture) {
        setScannerActive(true);
        return;
      }
      if (picture.base64) {
        await postPicture(picture.base64);
      } else if (picture.uri) {
        await postPicture(await readFileAsBase64(picture.uri));
      }
      // With neither there is nothing to decode; the scanner resumes on the next visit.
    } catch (error) {
      console.error('Picking a picture failed:', error);
      modalStore.getState().setGeneralErrorModalIsVisible(true);
    }
  };

  const handlePhotosPress = () => {
    hapticTap();
    setScannerActive(false);
    void runPhotoPath();
  };

  const handleModalClose = () => {
    setScannerActive(false);
    hapticTap();
    dialog.closeAndLeave();
  };

  const handleInvalidConfirm = () => {
    hapticTap();
    setInvalid(null);
    setScannerActive(true);
  };

  const handleEnterManually = () => {
    hapticTap();
    navigation.navigate('EnterManuallyScreen');
  };

  const handleBack = () => {
    hapticTap();
    navigation.goBack();
  };

  return {
    previewShown: cameraPermitted && cameraFound && focused,
    scannerActive,
    invalidShown: invalid !== null,
    invalidMessage: invalid?.message,
    dialog: { added: dialog.added, visible: dialog.visible },
    onCodeScanned,
    handleDecoderLoad: decoderLoaded.resolve,
    handleDecoderMessage,
    handlePhotosPress,
    handleModalClose,
    handleInvalidConfirm,
    handleEnterManually,
    handleBack,
  };
}
