import { File } from 'expo-file-system';

/** Reads a whole local file, as the picker names it by URI, as Base64 text. */
export function readFileAsBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
