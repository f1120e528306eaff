/** A file the user chose: its name and size known at once, its bytes read on demand. */
export interface PickedFile {
  name: string;
  /** In bytes; may be unknown on some phones until read. */
  size: number | undefined;
  read: () => Promise<Uint8Array>;
}
