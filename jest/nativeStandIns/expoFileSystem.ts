import type * as ExpoFileSystem from 'expo-file-system';
import fs from 'fs';
import { fileURLToPath } from 'url';

import { reachFileStep as reach } from './fileSteps';

// expo-file-system's File in Node, for tests, passing each step of a change
// to a hook so a test can stop the app between two of them.

type RealFile = ExpoFileSystem.File;
type UsedFile = Pick<RealFile, 'exists' | 'delete' | 'move'>;
type FileUri = ConstructorParameters<typeof ExpoFileSystem.File>[0];

// Only characters a URI may hold as they are; anything else must come percent-encoded.
const FILE_URI = /^file:\/\/\/(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*$/;

function baseName(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

class File implements UsedFile {
  private location: string;

  constructor(uri: FileUri) {
    if (typeof uri !== 'string' || !FILE_URI.test(uri)) {
      throw new Error('The stand-in takes one well-formed file:// URI');
    }
    this.location = fileURLToPath(uri);
  }

  get exists(): boolean {
    return fs.statSync(this.location, { throwIfNoEntry: false })?.isFile() ?? false;
  }

  delete(): void {
    if (!this.exists) throw new Error('Unable to delete: path does not exist');
    const name = baseName(this.location);
    reach({ operation: 'delete', name, stage: 'before' });
    fs.rmSync(this.location);
    reach({ operation: 'delete', name, stage: 'done' });
  }

  async move(
    destination: Parameters<RealFile['move']>[0],
    options: Parameters<RealFile['move']>[1] = {},
  ): Promise<void> {
    if (!(destination instanceof File)) throw new Error('The stand-in moves a file onto a File only');
    if (!this.exists) throw new Error('Unable to move: path does not exist');
    const target = destination.location;
    const targetExists = destination.exists;
    if (targetExists && !options.overwrite) throw new Error('Unable to move: destination exists');
    const name = baseName(this.location);
    reach({ operation: 'move', name, stage: 'before' });
    if (targetExists) {
      fs.rmSync(target);
      reach({ operation: 'move', name, stage: 'targetRemoved' });
    }
    fs.renameSync(this.location, target);
    this.location = target;
    reach({ operation: 'move', name, stage: 'done' });
  }
}

// Fails to compile once the stand-in offers a member the real File's used part lacks.
export const fileOffersOnlyRealMembers: [Exclude<keyof File, keyof UsedFile>] extends [never] ? true : never = true;

export const expoFileSystemStandIn = { File } satisfies { File: new (uri: FileUri) => UsedFile };
