import { Injectable, inject } from '@angular/core';
import { DeviceSimulatorHost } from '../device-simulator-host';
import type { FileViewerPort } from '../ports/file-viewer.port';

/** a policy PDF is small: a download still going after this is given up, and the customer told */
export const DOWNLOAD_TIME_LIMIT_MS = 60_000;

interface SavedFile {
  blob: Blob;
  address: string;
}

/**
 * Saved files are blobs in memory, one per file name, reached by object
 * addresses; the browser's own viewer shows them in a new tab. The download
 * is a plain fetch: the addresses given for downloads are capability links,
 * so the sign-in token must not travel with them.
 */
@Injectable()
export class WebFileViewer implements FileViewerPort {
  private readonly host = inject(DeviceSimulatorHost);
  private readonly files = new Map<string, SavedFile>();
  private held: Window | null = null;

  holdViewer(): void {
    this.releaseViewer();
    this.held = window.open('', '_blank');
  }

  releaseViewer(): void {
    this.held?.close();
    this.held = null;
  }

  async download(address: string, fileName: string): Promise<string> {
    const stop = new AbortController();
    const timer = setTimeout(
      () => stop.abort(new Error('The download took too long')),
      DOWNLOAD_TIME_LIMIT_MS,
    );
    try {
      const response = await fetch(address, { credentials: 'omit', cache: 'no-store', signal: stop.signal });
      if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
      const blob = await response.blob();
      this.host.simulator?.record('file-download', { fileName, size: blob.size });
      return this.save(fileName, blob);
    } finally {
      clearTimeout(timer);
    }
  }

  async open(localAddress: string, mimeType: string): Promise<void> {
    const name = this.nameOf(localAddress);
    if (name === undefined) throw new Error('No such file');
    const { blob } = this.files.get(name)!;
    let { address } = this.files.get(name)!;
    // the viewer goes by the type it is told, whatever the server labelled the file
    if (blob.type !== mimeType) address = this.save(name, new Blob([blob], { type: mimeType }));
    this.host.simulator?.record('file-open', { fileName: name, mimeType });
    // the window held since the tap; WebKit refuses one opened here, after the download
    const held = this.held && !this.held.closed ? this.held : null;
    this.held = null;
    if (held) held.location.href = address;
    const tab = held ?? window.open(address, '_blank');
    if (tab) {
      tab.opener = null;
      return;
    }
    // a blocked pop-up: save the file instead, the browser offers to open it
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }

  private save(fileName: string, blob: Blob): string {
    const earlier = this.files.get(fileName);
    if (earlier) URL.revokeObjectURL(earlier.address);
    const address = URL.createObjectURL(blob);
    this.files.set(fileName, { blob, address });
    return address;
  }

  private nameOf(address: string): string | undefined {
    for (const [name, file] of this.files) if (file.address === address) return name;
    return undefined;
  }
}
