/** Phones ship every file inside the app: nothing to register. */
export function registerOfflineWorker(): void {}
