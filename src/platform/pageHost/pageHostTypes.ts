import type { Ref } from 'react';

// A hidden, isolated page that runs one of our own HTML texts and talks to the
// app only through text messages.
export interface PageHostHandle {
  postMessage(text: string): void;
}

export interface PageHostProps {
  html: string;
  /** The page has finished loading; messages posted from now on reach it. */
  onLoad: () => void;
  /** One text message posted by the page. */
  onMessage: (text: string) => void;
  /**
   * The page's process ended (the system reclaimed it or it crashed); the page
   * is dead and the host must be replaced. Only native hosts report it.
   */
  onTerminate?: () => void;
  ref?: Ref<PageHostHandle>;
}
