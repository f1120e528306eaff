// The steps of a change the File stand-in makes, apart from the stand-in so a
// test can reach them without the library's types, which differ on the web.

export interface FileStep {
  operation: 'delete' | 'move';
  /** The name of the file being deleted or moved. */
  name: string;
  /** A move over an existing file removes that file first, as the iOS library does. */
  stage: 'before' | 'targetRemoved' | 'done';
}

let stepListener: ((step: FileStep) => void) | null = null;

/** `listener` sees every step; whatever it throws stops the change at that step. */
export function onFileStep(listener: ((step: FileStep) => void) | null): void {
  stepListener = listener;
}

export function reachFileStep(step: FileStep): void {
  stepListener?.(step);
}
