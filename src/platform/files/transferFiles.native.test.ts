// The libraries' own native-module objects, as jest-expo stands them in (the
// file system's is the package's own in-memory one); a fresh
// requireNativeModule() would give another instance than the library holds.
import ExpoDocumentPicker from 'expo-document-picker/build/ExpoDocumentPicker';
import { File, Paths } from 'expo-file-system';
import ExpoSharing from 'expo-sharing/build/SharingNativeModule';

import { pickFile } from './pickFile.native';
import { saveFile } from './saveFile.native';

/**
 * The casts give these module objects the type of jest mocks, so each test can script what the
 * picker or the share sheet answers to the code under test.
 */
const picker = ExpoDocumentPicker as unknown as { getDocumentAsync: jest.Mock };
const sharing = ExpoSharing as unknown as { shareAsync: jest.Mock };

/**
 * Puts a real file into the file system's cache, as the picker's copy would be there. With
 * `overwrite`, a name left over from an earlier test does no harm.
 */
function cachedCopy(name: string, content: string): File {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(content);
  return file;
}

// mockReset drops scripted answers as well as recorded calls, so a rejection set in one test
// cannot reach the next.
beforeEach(() => {
  picker.getDocumentAsync.mockReset();
  sharing.shareAsync.mockReset();
});

describe('pickFile', () => {
  it('answers the chosen file, whose bytes are read once and whose cached copy is then deleted', async () => {
    const copy = cachedCopy('export.json', '{"keys":1}');
    picker.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: copy.uri, name: 'export.json', size: 10, mimeType: 'application/json' }],
    });

    const picked = await pickFile();

    expect(picker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ copyToCacheDirectory: true, type: ['*/*'] }),
    );
    expect(picked).toMatchObject({ name: 'export.json', size: 10 });
    expect(new TextDecoder().decode(await picked!.read())).toBe('{"keys":1}');
    // Checked only after read() has resolved: deleting the copy any earlier would leave nothing to
    // read the bytes from.
    expect(new File(copy.uri).exists).toBe(false);
  });

  it('answers null when the user cancels', async () => {
    picker.getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickFile()).toBeNull();
  });
});

describe('saveFile', () => {
  it('hands a cached file with the content to the share sheet, and deletes it once the sheet closes', async () => {
    let shared: { uri: string; content: string } | undefined;
    sharing.shareAsync.mockImplementation(async (uri: string) => {
      // Read inside the mock, while the sheet still counts as open. saveFile deletes the file in
      // its `finally` as soon as this promise settles, so reading it after the call would come too
      // late.
      shared = { uri, content: new File(uri).textSync() };
    });

    await saveFile('keystrel-backup-2026-12-30.json', '{"format":"keystrel-backup"}', 'application/json');

    expect(shared?.content).toBe('{"format":"keystrel-backup"}');
    expect(shared?.uri.endsWith('/keystrel-backup-2026-12-30.json')).toBe(true);
    expect(sharing.shareAsync).toHaveBeenCalledWith(
      shared?.uri,
      expect.objectContaining({ mimeType: 'application/json', dialogTitle: 'keystrel-backup-2026-12-30.json' }),
    );
    expect(new File(shared!.uri).exists).toBe(false);
  });

  // The rejection must pass through saveFile's `finally`: the caller still sees the error, and the
  // file is gone all the same.
  it('deletes the cached file also when sharing fails', async () => {
    sharing.shareAsync.mockRejectedValue(new Error('no app to share with'));
    await expect(saveFile('keystrel-accounts.txt', 'otpauth://totp/x?secret=A', 'text/plain')).rejects.toThrow();
    // No URI was captured here, so the path is rebuilt from the cache directory and name, as
    // saveFile builds it.
    expect(new File(Paths.cache, 'keystrel-accounts.txt').exists).toBe(false);
  });
});
