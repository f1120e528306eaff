// Test support: an in-memory folder of the origin private file system and the
// Web Locks manager, as the browser gives them, with a hook that sees every
// file operation first so a test can make one fail. Handles given to one
// "tab" and another share the folder when built over the same MemoryFolder.
import type {
  FileStoreAccess,
  StoreDirectory,
  StoreFileHandle,
  StoreLocks,
} from '@/platform/storage/web/fileImageStore';

export type FileOperation = 'read' | 'write' | 'close' | 'remove';

/** Throws to make the operation fail; anything else lets it run. */
export type FileInterceptor = (operation: FileOperation, name: string) => void;

const notFound = (name: string) => new DOMException(`${name} was not found`, 'NotFoundError');

export class MemoryFolder implements StoreDirectory {
  readonly files = new Map<string, Uint8Array>();
  intercept: FileInterceptor | undefined;

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<StoreFileHandle> {
    if (!this.files.has(name)) {
      if (!options?.create) throw notFound(name);
      this.files.set(name, new Uint8Array(0));
    }
    return {
      getFile: async () => {
        this.intercept?.('read', name);
        const content = this.files.get(name);
        if (!content) throw notFound(name);
        const copy = content.slice();
        return { arrayBuffer: async () => copy.buffer };
      },
      createWritable: async () => {
        const parts: Uint8Array[] = [];
        let open = true;
        return {
          write: async (data: Uint8Array) => {
            this.intercept?.('write', name);
            parts.push(data.slice());
          },
          // Like the browser's: nothing written shows until close, and then all at once.
          close: async () => {
            if (!open) throw new TypeError('The stream is closed');
            this.intercept?.('close', name);
            open = false;
            const length = parts.reduce((sum, part) => sum + part.length, 0);
            const content = new Uint8Array(length);
            let offset = 0;
            for (const part of parts) {
              content.set(part, offset);
              offset += part.length;
            }
            this.files.set(name, content);
          },
          abort: async () => {
            open = false;
          },
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    this.intercept?.('remove', name);
    if (!this.files.delete(name)) throw notFound(name);
  }
}

type LockMode = 'shared' | 'exclusive';

interface LockState {
  exclusive: boolean;
  shared: number;
  waiting: { mode: LockMode; grant: () => void }[];
}

/** Web Locks: one exclusive holder or any number of shared ones, granted in the order asked. */
export class MemoryLocks implements StoreLocks {
  private readonly states = new Map<string, LockState>();

  async request<T>(name: string, options: { mode: LockMode }, callback: () => Promise<T>): Promise<T> {
    const state = this.stateOf(name);
    await new Promise<void>((grant) => {
      state.waiting.push({ mode: options.mode, grant });
      this.grant(state);
    });
    try {
      return await callback();
    } finally {
      if (options.mode === 'exclusive') state.exclusive = false;
      else state.shared -= 1;
      this.grant(state);
    }
  }

  private stateOf(name: string): LockState {
    let state = this.states.get(name);
    if (!state) {
      state = { exclusive: false, shared: 0, waiting: [] };
      this.states.set(name, state);
    }
    return state;
  }

  private grant(state: LockState): void {
    for (let next = state.waiting[0]; next; next = state.waiting[0]) {
      if (state.exclusive || (next.mode === 'exclusive' && state.shared > 0)) return;
      if (next.mode === 'exclusive') state.exclusive = true;
      else state.shared += 1;
      state.waiting.shift();
      next.grant();
    }
  }
}

export function memoryFiles(folder = new MemoryFolder(), locks = new MemoryLocks()): FileStoreAccess {
  return { directory: folder, locks };
}
