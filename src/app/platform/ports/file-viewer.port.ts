import { InjectionToken } from '@angular/core';

/** Files the app downloads into its private data directory and hands to the phone's viewer. */
export interface FileViewerPort {
  /**
   * Downloads the address into the app's private file of that name, replacing
   * an earlier one, and resolves with the saved file's local address. The
   * request carries no credentials. Fails when the transfer fails.
   */
  download(address: string, fileName: string): Promise<string>;
  /** Hands a saved file to the phone's viewer for the type; fails when it cannot be opened. */
  open(localAddress: string, mimeType: string): Promise<void>;
  /**
   * Called within the customer's tap, before anything is awaited: a browser lets a page open a
   * window only there, so the web viewer opens its window now and `open` shows the file in it.
   * A viewer that is no window (the phone's) has none.
   */
  holdViewer?(): void;
  /** Closes a held window that `open` did not use (the download failed, nothing came). */
  releaseViewer?(): void;
}

export const FILE_VIEWER = new InjectionToken<FileViewerPort>('FileViewerPort');
