import { useNavigation } from '@react-navigation/native';
import type { BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { eventHelper } from '@/config/eventHelper';
import { hasCamera } from '@/platform/cameraScanner';
import { modalStore } from '@/config/modalStore';
import { hapticTap } from '@/platform/haptics';
import { pickPhoto, readFileAsBase64 } from '@/platform/imagePicker';
import type { PageHostHandle } from '@/platform/pageHostTypes';

import { checkCameraPermission, checkPhotoLibraryPermission } from './checkPermissions';
import { decodedText, pictureDataUrl } from './decoderMessages';
import { isTotpKeyUri } from './isTotpKeyUri';
import { type AddedAccountDialog, useAddedAccountDialog } from './useAddedAccountDialog';

export interface CameraScanState {
  /** The live preview is shown: permitted, a camera exists and the screen is the visible one. */
  previewShown: boolean;
  /** The camera runs and its reports are acted on. */
  scannerActive: boolean;
  invalidShown: boolean;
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
  const [invalidShown, setInvalidShown] = useState(false);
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

  // A back swipe would pull the screen out from under a dialog.
  const dialogUp = dialog.added !== null || invalidShown;
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !dialogUp });
  }, [navigation, dialogUp]);

  // The accept step, shared by the live scanner and the photo path.
  const handleQrCodeScanned = (text: string) => {
    if (!isTotpKeyUri(text)) {
      setInvalidShown(true);
      return;
    }
    eventHelper('success_modal_displayed');
    dialog.addAccount(text);
    eventHelper('totp_generated_camera');
  };

  const onCodeScanned = (result: BarcodeScanningResult) => {
    if (!scannerLive.current) return;
    hapticTap();
    setScannerActive(false);
    handleQrCodeScanned(typeof result.data === 'string' ? result.data : '');
  };

  const handleDecoderMessage = (message: string) => {
    const text = decodedText(message);
    if (text === null) {
      setInvalidShown(true);
      return;
    }
    handleQrCodeScanned(text);
  };

  const postPicture = async (base64: string) => {
    await decoderLoaded.promise;
    const decoder = decoderRef.current;
    if (!decoder) throw new Error('The decoder page is gone');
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
    setInvalidShown(false);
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
    invalidShown,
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
