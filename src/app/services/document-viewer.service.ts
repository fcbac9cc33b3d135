import { Injectable, inject } from '@angular/core';
import { FILE_VIEWER } from '../platform/ports/file-viewer.port';
import { isWebAddress } from './web-address';

/** Every certificate is saved under this one name: opening another replaces the first. */
export const CERTIFICATE_FILE_NAME = 'file.pdf';
export const PDF_TYPE = 'application/pdf';

/** Downloads certificate PDFs and opens them in the phone's viewer. */
@Injectable()
export class DocumentViewerService {
  private readonly files = inject(FILE_VIEWER);

  /** the local address of the saved file; fails when the transfer fails or the address is not a web address */
  download(address: string): Promise<string> {
    if (!isWebAddress(address)) return Promise.reject(new Error('Only web addresses are downloaded'));
    return this.files.download(address, CERTIFICATE_FILE_NAME);
  }

  /** in the customer's tap, before anything is awaited: a browser's viewer window opens now */
  holdViewer(): void {
    this.files.holdViewer?.();
  }

  /** closes a held viewer window that nothing was shown in */
  releaseViewer(): void {
    this.files.releaseViewer?.();
  }

  /** the phone picks the viewer; when none can open it nothing is reported */
  async canViewDocument(localAddress: string): Promise<void> {
    try {
      await this.files.open(localAddress, PDF_TYPE);
    } catch {
      // no viewer for PDFs on this phone
    }
  }
}
