import type { CertificatePdfUrlReply } from '../../models/api-replies.model';
import type { Certificate } from '../../models/certificate.model';
import type { AlertService } from '../../services/alert.service';
import type { ApiService } from '../../services/api.service';
import type { DocumentViewerService } from '../../services/document-viewer.service';
import type { RepliesService } from '../../services/replies.service';

export interface CertificateViewing {
  alert: Pick<AlertService, 'showLoader' | 'dismissLoader' | 'showToast'>;
  api: Pick<ApiService, 'getCertificatePdfUrl'>;
  replies: Pick<RepliesService, 'request'>;
  documentViewer: Pick<
    DocumentViewerService,
    'download' | 'canViewDocument' | 'holdViewer' | 'releaseViewer'
  >;
}

/** said when the document cannot be reached: a tap that shows nothing reads as a broken app */
export const DOCUMENT_NOT_OPENED = 'The policy document could not be opened. Please try again.';

/** the reply has no envelope: it counts when it brings an address */
const withAddress = (reply: CertificatePdfUrlReply): boolean => !!reply?.certificate?.PolicyDocumentUrl;

/**
 * Downloads a policy's PDF and opens it. The list's address is used when it
 * has one; otherwise the service is asked for it. A request or download that
 * fails closes the loader and says the document could not be opened. Called in the tap: the
 * viewer's window is held before the first await and closed again when no file comes.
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
    const outcome = await replies.request(() => api.getCertificatePdfUrl(certificate.id), {
      loader: 'Downloading...',
      accept: withAddress,
      texts: { refused: DOCUMENT_NOT_OPENED, failed: DOCUMENT_NOT_OPENED },
    });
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
    await alert.showToast(DOCUMENT_NOT_OPENED);
    return;
  }
  await alert.dismissLoader();
  await documentViewer.canViewDocument(saved);
}
