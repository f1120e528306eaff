import type { FileStoreAccess } from './fileImageStore';

// The sealed databases' folder in the origin private file system.
const FOLDER = 'sealed-databases';

/**
 * The browser's origin private file system and Web Locks, or null where it
 * lacks them (an older browser, or one that refuses them to this window, as
 * some private windows do); the database then stays in IndexedDB. Any other
 * failure fails the opening: falling back then could start empty beside
 * accounts stored in the file system.
 */
export async function browserFiles(): Promise<FileStoreAccess | null> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const canWrite =
    typeof FileSystemFileHandle !== 'undefined' && typeof FileSystemFileHandle.prototype.createWritable === 'function';
  if (typeof storage?.getDirectory !== 'function' || typeof locks?.request !== 'function' || !canWrite) return null;
  let root: FileSystemDirectoryHandle;
  try {
    root = await storage.getDirectory();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'SecurityError') return null;
    throw error;
  }
  return { directory: await root.getDirectoryHandle(FOLDER, { create: true }), locks };
}
