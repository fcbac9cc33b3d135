import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import type { CertificatePdfUrlReply } from '../../models/api-replies.model';
import type { Certificate } from '../../models/certificate.model';
import { RepliesService } from '../../services/replies.service';
import { recordingAlert } from '../../testing/recording-alert';
import { DOCUMENT_NOT_OPENED, viewCertficate, type CertificateViewing } from './certificate-viewing';
import { providePageDoubles } from '../../testing/page-doubles';

function harness(pdfUrl: () => Observable<CertificatePdfUrlReply>, download: (a: string) => Promise<string>) {
  const steps: string[] = [];
  const alert = recordingAlert(steps);
  providePageDoubles({ alert });
  const deps: CertificateViewing = {
    alert,
    replies: TestBed.inject(RepliesService),
    api: {
      getCertificatePdfUrl: (id) => {
        steps.push(`ask ${id}`);
        return pdfUrl();
      },
    },
    documentViewer: {
      download: (address: string) => {
        steps.push(`download ${address}`);
        return download(address);
      },
      canViewDocument: async (local: string) => void steps.push(`open ${local}`),
      holdViewer: () => void steps.push('hold'),
      releaseViewer: () => void steps.push('release'),
    },
  };
  return { steps, deps };
}

const cert = (policyDocumentUrl?: string) => ({ id: 42, policyDocumentUrl }) as Certificate;
const saved = async () => 'blob:file.pdf';
const asked = () => of({ certificate: { PolicyDocumentUrl: 'https://x/files/b.pdf' } });

describe('opening a policy certificate', () => {
  it('downloads the address of the list without asking the service', async () => {
    const { steps, deps } = harness(asked, saved);
    await viewCertficate(cert('https://x/files/a.pdf'), deps);
    expect(steps).toEqual([
      'hold',
      'loader Opening...',
      'download https://x/files/a.pdf',
      'dismiss',
      'open blob:file.pdf',
      'release',
    ]);
  });

  it.each([undefined, ''])('asks the service for the address when the list has %j', async (url) => {
    const { steps, deps } = harness(asked, saved);
    await viewCertficate(cert(url), deps);
    expect(steps).toEqual([
      'hold',
      'loader Downloading...',
      'ask 42',
      'dismiss',
      'loader Opening...',
      'download https://x/files/b.pdf',
      'dismiss',
      'open blob:file.pdf',
      'release',
    ]);
  });

  it.each<[string, () => Observable<CertificatePdfUrlReply>]>([
    ['the request gets no answer', () => throwError(() => new Error('offline'))],
    ['the reply has no address', () => of({ certificate: {} })],
    ['the reply has no certificate', () => of({})],
  ])('closes the loader and says the document did not open when %s', async (_, pdfUrl) => {
    const { steps, deps } = harness(pdfUrl, saved);
    await viewCertficate(cert(''), deps);
    expect(steps).toEqual([
      'hold',
      'loader Downloading...',
      'ask 42',
      'dismiss',
      `toast ${DOCUMENT_NOT_OPENED}`,
      'release',
    ]);
  });

  it('closes the loader and says the document did not open when the download fails', async () => {
    const { steps, deps } = harness(asked, () => Promise.reject(new TypeError('Failed to fetch')));
    await viewCertficate(cert('https://x/a.pdf'), deps);
    expect(steps).toEqual([
      'hold',
      'loader Opening...',
      'download https://x/a.pdf',
      'dismiss',
      `toast ${DOCUMENT_NOT_OPENED}`,
      'release',
    ]);
  });

  it('holds the viewer within the tap, before anything is awaited', () => {
    const { steps, deps } = harness(asked, saved);
    void viewCertficate(cert(''), deps);
    expect(steps).toEqual(['hold', 'loader Downloading...']);
  });
});
