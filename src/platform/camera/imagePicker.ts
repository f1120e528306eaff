import { launchImageLibraryAsync } from 'expo-image-picker';

import { readFileAsBase64 } from '../files/readFileAsBase64';

/** A chosen picture: its Base64 text when the picker read it, else where the file lies. */
export interface PickedPicture {
  base64?: string | null;
  uri?: string | null;
}

/**
 * Opens the system photo-library picker for one photo at full quality, with its
 * Base64 text. Answers the chosen pictures; none when the user cancelled.
 */
export async function pickPhoto(): Promise<readonly PickedPicture[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    base64: true,
    allowsMultipleSelection: false,
    selectionLimit: 1,
  });
  return result.canceled ? [] : (result.assets ?? []);
}

export { readFileAsBase64 };
