import { firstValueFrom } from 'rxjs';
import type { Certificate } from '../../models/certificate.model';
import type { AlertService } from '../../services/alert.service';
import type { ApiService } from '../../services/api.service';
import type { DocumentViewerService } from '../../services/document-viewer.service';

export interface CertificateViewing {
  alert: Pick<AlertService, 'showLoader' | 'dismissLoader'>;
  api: Pick<ApiService, 'getCertificatePdfUrl'>;
  documentViewer: Pick<DocumentViewerService, 'download' | 'canViewDocument'>;
}

/**
 * Downloads a policy's PDF and opens it. The list's address is used when it
 * has one; otherwise the service is asked for it. Failures only close the
 * loader: nothing opens and nothing is said.
 */
export async function viewCertficate(certificate: Certificate, deps: CertificateViewing): Promise<void> {
  const { alert, api, documentViewer } = deps;
  let address = certificate.policyDocumentUrl;
  if (!address) {
    await alert.showLoader('Downloading...');
    try {
      const reply = await firstValueFrom(api.getCertificatePdfUrl(certificate.id));
      address = reply?.certificate?.PolicyDocumentUrl;
    } catch {
      address = undefined;
    }
    await alert.dismissLoader();
    if (!address) return;
  }
  await alert.showLoader('Opening...');
  let saved: string;
  try {
    saved = await documentViewer.download(address);
  } catch {
    await alert.dismissLoader();
    return;
  }
  await alert.dismissLoader();
  await documentViewer.canViewDocument(saved);
}
