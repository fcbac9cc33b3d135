import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileViewerPort } from '../ports/file-viewer.port';

/** Downloads into the app's private data directory and hands the file to the phone's viewer. */
export class NativeFileViewer implements FileViewerPort {
  constructor(
    private readonly files: Pick<FilesystemPlugin, 'downloadFile'>,
    private readonly opener: Pick<FileOpenerPlugin, 'open'>,
    private readonly dataDirectory: Directory,
  ) {}

  async download(address: string, fileName: string): Promise<string> {
    const safeName = fileName.replace(/[/\\]/g, '_');
    const result = await this.files.downloadFile({
      url: address,
      path: safeName,
      directory: this.dataDirectory,
      recursive: true,
    });
    if (!result.path) throw new Error('The file could not be saved');
    return result.path;
  }

  open(localAddress: string, mimeType: string): Promise<void> {
    return this.opener.open({ filePath: localAddress, contentType: mimeType });
  }
}
