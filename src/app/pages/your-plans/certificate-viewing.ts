import { firstValueFrom } from 'rxjs';
import type { CertificatePdfUrlReply } from '../../models/api-replies.model';
import type { Certificate } from '../../models/certificate.model';
import type { AlertService } from '../../services/alert.service';
import type { ApiService } from '../../services/api.service';
import type { DocumentViewerService } from '../../services/document-viewer.service';
import type { RepliesService } from '../../services/replies.service';

export interface CertificateViewing {
  alert: Pick<AlertService, 'showLoader' | 'dismissLoader'>;
  api: Pick<ApiService, 'getCertificatePdfUrl'>;
  replies: Pick<RepliesService, 'send'>;
  documentViewer: Pick<
    DocumentViewerService,
    'download' | 'canViewDocument' | 'holdViewer' | 'releaseViewer'
  >;
}

/** the reply has no envelope: it counts when it brings an address */
const withAddress = (reply: CertificatePdfUrlReply): boolean => !!reply?.certificate?.PolicyDocumentUrl;

/**
 * Downloads a policy's PDF and opens it. The list's address is used when it
 * has one; otherwise the service is asked for it. Failures only close the
 * loader: nothing opens and nothing is said. Called in the tap: the viewer's window is held
 * before the first await and closed again when no file comes.
 */
export async function viewCertficate(certificate: Certificate, deps: CertificateViewing): Promise<void> {
  deps.documentViewer.holdViewer();
  try {
    await downloadAndOpen(certificate, deps);
  } finally {
    deps.documentViewer.releaseViewer();
  }
}

async function downloadAndOpen(certificate: Certificate, deps: CertificateViewing): Promise<void> {
  const { alert, api, replies, documentViewer } = deps;
  let address = certificate.policyDocumentUrl;
  if (!address) {
    const reply = await replies.send(() => api.getCertificatePdfUrl(certificate.id), {
      loader: 'Downloading...',
      accept: withAddress,
      refused: null,
    });
    const outcome = await firstValueFrom(reply);
    if (outcome.kind !== 'answered') return;
    address = outcome.reply.certificate?.PolicyDocumentUrl;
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
