import { type RefObject, useEffect, useRef, useState } from 'react';

import { useAccounts } from '@/engine/accounts/useAccounts';
import { encodeBase64 } from '@/engine/transfer/byteEncodings';
import { isMigrationUri, readMigrationUri } from '@/engine/transfer/migrationPayload';
import { MAX_IMPORT_BYTES, readImportFile, type ImportResult } from '@/engine/transfer/readImportFile';
import { looksLikeOtpauthList, readOtpauthList } from '@/engine/transfer/readOtpauthList';
import type { LanguageKey } from '@/i18n/defaultLanguage';
import { log } from '@/log/log';
import { hapticTap } from '@/platform/device/haptics';
import { pickFile } from '@/platform/files/pickFile';
import type { PageHostHandle } from '@/platform/pageHost/pageHostTypes';
import { dropTransferCode, heldTransferCode } from '@/state/scannedTransferStore';
import { pictureFormatOf } from '@/ui/qrDecoder/pictureFormat';
import { type QrDecoder, useQrDecoder } from '@/ui/qrDecoder/useQrDecoder';

import { buildImportPreview, type ImportPreview } from './importPreview';

export type ImportStep =
  | { kind: 'start' }
  /** Cancellable while a password is tried: its key derivation may take a while. */
  | { kind: 'reading'; cancellable: boolean }
  | { kind: 'password'; wrong: boolean }
  | { kind: 'preview'; preview: ImportPreview }
  | { kind: 'storing'; preview: ImportPreview }
  | { kind: 'done'; count: number }
  | { kind: 'refused'; message: LanguageKey };

export interface ImportFlow {
  step: ImportStep;
  /** For the QR decoder page the screen hosts: a chosen picture is read there. */
  decoder: Pick<QrDecoder, 'handleDecoderLoad' | 'handleDecoderMessage'>;
  /** How far a key derivation has come, 0 to 1, while a file opens. */
  progress: number;
  chooseFile: () => void;
  openWithPassword: (password: string) => void;
  /** Stops the key derivation under way and asks for the password again; nothing is read. */
  cancelReading: () => void;
  importAccounts: () => void;
}

const REFUSALS: Record<Exclude<ImportResult['kind'], 'accounts' | 'needsPassword' | 'cancelled'>, LanguageKey> = {
  wrongPassword: 'S_IMPORT_WRONG_PASSWORD',
  tooCostly: 'S_IMPORT_TOO_COSTLY',
  unsupportedVersion: 'S_IMPORT_NEWER_VERSION',
  unknownFormat: 'S_IMPORT_UNKNOWN_FORMAT',
  damaged: 'S_IMPORT_DAMAGED',
  tooLarge: 'S_IMPORT_TOO_LARGE',
};

type Listed = Parameters<typeof buildImportPreview>[1];

/** A transfer code as the preview shows it; a damaged one is refused like a damaged file. */
function transferStart(code: string | undefined, listed: Listed): ImportStep {
  if (code === undefined || !isMigrationUri(code)) return { kind: 'start' };
  const read = readMigrationUri(code);
  if (read.kind !== 'accounts') return { kind: 'refused', message: 'S_IMPORT_DAMAGED' };
  return { kind: 'preview', preview: buildImportPreview({ ...read, transfer: read.batch }, listed) };
}

/**
 * What the QR code in a chosen picture opens: a transfer code as if scanned,
 * key URIs as a list of them; null text is a picture the decoder found none in.
 */
function pictureStep(text: string | null, listed: Listed): ImportStep {
  if (text === null) return { kind: 'refused', message: 'S_IMPORT_NO_QR' };
  if (isMigrationUri(text)) return transferStart(text, listed);
  if (looksLikeOtpauthList(text)) {
    return { kind: 'preview', preview: buildImportPreview(readOtpauthList(text), listed) };
  }
  return { kind: 'refused', message: 'S_IMPORT_QR_NO_ACCOUNT' };
}

/**
 * Import from a chosen file or a scanned transfer code (held under
 * `transferId`): read, ask for the password where the file is encrypted, show
 * what would be added, then store all of it in one go. A chosen picture is
 * read by the QR decoder page behind `decoderRef`. Nothing is stored before
 * "Import"; the password lives only in the field and this call.
 */
export function useImportFlow(
  transferId: number | undefined,
  decoderRef: RefObject<PageHostHandle | null>,
): ImportFlow {
  const { codes, importAccounts: storeAccounts } = useAccounts();
  const [step, setStep] = useState<ImportStep>(() =>
    transferStart(transferId === undefined ? undefined : heldTransferCode(transferId), codes),
  );
  // The code is read once; it is not kept past its screen.
  useEffect(() => {
    if (transferId === undefined) return;
    return () => dropTransferCode(transferId);
  }, [transferId]);
  const [progress, setProgress] = useState(0);
  // The chosen file's bytes, kept while its password is asked for.
  const fileBytes = useRef<Uint8Array | null>(null);
  // The read under way; aborting it stops its key derivation (the web's worker is ended).
  const reading = useRef<AbortController | null>(null);
  // Leaving the screen stops a derivation nobody waits for any more.
  useEffect(() => () => reading.current?.abort(), []);
  const decoder = useQrDecoder(decoderRef, (text) => setStep(pictureStep(text, codes)));

  const show = (result: ImportResult) => {
    if (result.kind === 'cancelled') return;
    if (result.kind === 'accounts') {
      fileBytes.current = null;
      setStep({ kind: 'preview', preview: buildImportPreview(result, codes) });
    } else if (result.kind === 'needsPassword') {
      setStep({ kind: 'password', wrong: false });
    } else if (result.kind === 'wrongPassword' && fileBytes.current) {
      setStep({ kind: 'password', wrong: true });
    } else {
      fileBytes.current = null;
      setStep({ kind: 'refused', message: REFUSALS[result.kind] });
    }
  };

  const read = async (bytes: Uint8Array, password?: string) => {
    reading.current?.abort();
    const controller = new AbortController();
    reading.current = controller;
    setProgress(0);
    setStep({ kind: 'reading', cancellable: password !== undefined });
    const onProgress = (fraction: number) => {
      if (!controller.signal.aborted) setProgress(fraction);
    };
    const result = await readImportFile(bytes, password, { onProgress, signal: controller.signal });
    // A cancelled read has handed the screen back already.
    if (controller.signal.aborted) return;
    reading.current = null;
    show(result);
  };

  const chooseFileNow = async () => {
    try {
      const file = await pickFile();
      if (!file) return;
      // Refused before it is read: a huge file would hold the phone up for nothing.
      if (file.size !== undefined && file.size > MAX_IMPORT_BYTES) {
        setStep({ kind: 'refused', message: 'S_IMPORT_TOO_LARGE' });
        return;
      }
      setStep({ kind: 'reading', cancellable: false });
      const bytes = await file.read();
      // A picture goes to the decoder, never to the file readers; its answer sets the next step.
      if (pictureFormatOf(bytes) !== null) {
        fileBytes.current = null;
        await decoder.decodePicture(encodeBase64(bytes));
        return;
      }
      fileBytes.current = bytes;
      await read(bytes);
    } catch (error) {
      log.error('Reading the import file failed:', error instanceof Error ? error.name : 'unknown');
      fileBytes.current = null;
      setStep({ kind: 'refused', message: 'S_IMPORT_FAILED' });
    }
  };

  const storeNow = async (preview: ImportPreview) => {
    setStep({ kind: 'storing', preview });
    try {
      const count = await storeAccounts(preview.toAdd.map(({ record }) => record));
      setStep({ kind: 'done', count });
    } catch {
      // The provider has raised the error dialog; nothing was stored, the preview stays to try again.
      setStep({ kind: 'preview', preview });
    }
  };

  return {
    step,
    progress,
    decoder: { handleDecoderLoad: decoder.handleDecoderLoad, handleDecoderMessage: decoder.handleDecoderMessage },
    chooseFile: () => {
      hapticTap();
      void chooseFileNow();
    },
    openWithPassword: (password) => {
      hapticTap();
      const bytes = fileBytes.current;
      if (bytes && password !== '') void read(bytes, password);
    },
    cancelReading: () => {
      hapticTap();
      const controller = reading.current;
      if (!controller || step.kind !== 'reading' || !step.cancellable) return;
      controller.abort();
      reading.current = null;
      setStep({ kind: 'password', wrong: false });
    },
    importAccounts: () => {
      hapticTap();
      if (step.kind === 'preview' && step.preview.toAdd.length > 0) void storeNow(step.preview);
    },
  };
}
