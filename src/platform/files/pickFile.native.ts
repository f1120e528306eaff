import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedFile } from './pickedFile';

/** Opens the system's document picker for one file of any type; null when the user cancelled. */
export async function pickFile(): Promise<PickedFile | null> {
  // Copied to the cache so the file can be read at once, also from providers like a cloud drive.
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    name: asset.name,
    size: asset.size,
    read: async () => {
      const file = new File(asset.uri);
      try {
        return await file.bytes();
      } finally {
        // The copy may hold keys: it is not kept once read.
        try {
          file.delete();
        } catch {
          // already gone
        }
      }
    },
  };
}
