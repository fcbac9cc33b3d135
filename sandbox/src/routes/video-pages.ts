import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  linkIsOpen,
  markRecordingStarted,
  storeVideo,
  verificationByToken,
  type VideoVerificationRow,
} from '../activation/video';
import { notFound } from '../http/errors';
import { videoRecordingPage } from '../pages/video-recording';
import { TokenParams } from '../schema/params';
import { linkPageErrors, sendPage } from './page-reply';
import { outcomeReply, refused } from './envelope';
import '../http/context';

/** Types a phone's browser may give a recorded or picked video. */
const VIDEO_TYPES = ['video/webm', 'video/mp4', 'video/quicktime', 'video/3gpp', 'application/octet-stream'];

const LINK_NOT_VALID = 'This link is no longer valid. Ask for a new link in the app.';
const closedPage = () => videoRecordingPage({ base: '', open: false, message: LINK_NOT_VALID });

/** The second phone's recording page behind the SMS link, and its upload. */
export default async function videoPageRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  app.addContentTypeParser(VIDEO_TYPES, { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  const verification = (token: string): VideoVerificationRow => {
    const row = verificationByToken(db, token);
    if (!row) throw notFound();
    return row;
  };

  typed.get(
    '/video/:token',
    { schema: { params: TokenParams }, errorHandler: linkPageErrors(closedPage) },
    async (request, reply) => {
      const row = verificationByToken(db, request.params.token);
      const base = `/video/${request.params.token}`;
      if (!row) return sendPage(reply, closedPage(), 404);
      const message =
        row.status === 'VideoUploaded' || row.status === 'VideoReceived'
          ? 'The video has been uploaded. Thank you.'
          : LINK_NOT_VALID;
      return sendPage(reply, videoRecordingPage({ base, open: linkIsOpen(row), message }));
    },
  );

  typed.post('/video/:token/started', { schema: { params: TokenParams } }, async (request, reply) =>
    outcomeReply(reply, markRecordingStarted(db, verification(request.params.token)), () => ({
      successfull: true,
    })),
  );

  typed.post('/video/:token/upload', { schema: { params: TokenParams } }, async (request, reply) => {
    const row = verification(request.params.token);
    if (!Buffer.isBuffer(request.body) || request.body.length === 0) {
      return reply.code(415).send(refused('Please upload a video file'));
    }
    return outcomeReply(
      reply,
      storeVideo(db, row, request.body, request.headers['content-type']),
      () => ({ successfull: true }),
      { status: 422 },
    );
  });
}
