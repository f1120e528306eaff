import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/**
 * Hands a file to the share sheet (save to files, send to a computer). The
 * file is written to the cache for the sheet and deleted once it closes.
 */
export async function saveFile(name: string, content: string, mimeType: string): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(content);
  try {
    await shareAsync(file.uri, {
      mimeType,
      dialogTitle: name,
      UTI: mimeType === 'text/plain' ? 'public.plain-text' : 'public.json',
    });
  } finally {
    try {
      file.delete();
    } catch {
      // already gone
    }
  }
}
