import { Injectable, inject } from '@angular/core';
import { FILE_VIEWER } from '../platform/ports/file-viewer.port';

/** Every certificate is saved under this one name: opening another replaces the first. */
export const CERTIFICATE_FILE_NAME = 'file.pdf';
export const PDF_TYPE = 'application/pdf';

/** Downloads certificate PDFs and opens them in the phone's viewer. */
@Injectable()
export class DocumentViewerService {
  private readonly files = inject(FILE_VIEWER);

  /** the local address of the saved file; fails when the transfer fails */
  download(address: string): Promise<string> {
    return this.files.download(address, CERTIFICATE_FILE_NAME);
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
