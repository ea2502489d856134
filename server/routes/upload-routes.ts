import { SIGNED_ADDRESS } from '../auth/foreign-writes';
import { requireUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { badRequest, notFound, ok, payload, unauthorized } from '../envelope';
import { typedApp, type TypedApp } from '../typed-app';
import { canReadCard, newId } from '../views';
import { id, nonEmptyText, object, text } from './schemas';

/** Files shared into the app: an upload address that takes one PUT, and the stored file read back. */
export function uploadRoutes(app: TypedApp, ctx: ServerContext): void {
  const { learning } = ctx.storage;

  app.post(
    '/user/upload-request',
    {
      schema: {
        body: object({ filename: nonEmptyText(255), contentType: nonEmptyText(200) }, [
          'filename',
          'contentType',
        ]),
      },
    },
    async (request) => {
      const { user } = requireUser(ctx, request);
      const body = request.body;
      const uploadId = newId();
      learning.createUpload({ id: uploadId, userId: user.id, ...body, now: ctx.nowIso() });
      const token = await ctx.tokens.signUpload(uploadId, ctx.now());
      const putUrl = `${ctx.publicOrigin()}/api/uploads/${uploadId}?token=${token}`;
      return ok(payload('UploadRequest', [{ id: uploadId, putUrl }]));
    },
  );

  // The PUT carries the raw file of any type, so this route has its own body parser and size limit.
  app.register(async (instance) => {
    const raw = typedApp(instance);
    raw.removeAllContentTypeParsers();
    raw.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: ctx.uploadLimitBytes },
      (_request, body, done) => done(null, body),
    );
    raw.put(
      '/uploads/:uploadId',
      {
        config: SIGNED_ADDRESS,
        schema: {
          params: object({ uploadId: id }, ['uploadId']),
          querystring: object({ token: text(4000) }),
        },
      },
      async (request) => {
        const { uploadId } = request.params;
        const { token } = request.query;
        if (!token || !(await ctx.tokens.verifyUpload(token, uploadId, ctx.now()))) {
          throw unauthorized('unauthorized: the upload address is not valid');
        }
        if (!learning.upload(uploadId)) throw notFound('Upload');
        const body = request.body;
        if (!Buffer.isBuffer(body) || body.length === 0) throw badRequest('The upload is empty');
        learning.storeUpload(uploadId, body);
        return ok();
      },
    );
  });

  // An upload is read with the session like every other record (pictures in the app send its cookie, on the
  // web and on the phones alike), by whoever may see it: its owner, and the readers of a card made from it.
  app.get(
    '/uploads/:uploadId',
    { schema: { params: object({ uploadId: id }, ['uploadId']) } },
    async (request, reply) => {
      const { user } = requireUser(ctx, request);
      const upload = learning.upload(request.params.uploadId);
      const mayRead =
        upload !== null &&
        (upload.userId === user.id || (upload.cardId !== null && canReadCard(ctx, user.id, upload.cardId)));
      // Someone else's upload is not found, so its address tells nothing.
      if (!upload?.body || !mayRead) throw notFound('Upload');
      // Users choose what they upload: only plain pictures are shown in place; anything else (pages, scripts,
      // SVG) is handed out as a download, and nothing served from here may run script on this origin.
      const type = upload.contentType.split(';')[0].trim().toLowerCase();
      const picture = /^image\/(png|jpeg|gif|webp|heic|heif)$/.test(type);
      reply.header('X-Content-Type-Options', 'nosniff');
      // Kept by this browser only, never by a shared cache.
      reply.header('Cache-Control', 'private, max-age=3600');
      reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
      if (!picture) reply.header('Content-Disposition', 'attachment');
      return reply.type(picture ? type : 'application/octet-stream').send(upload.body);
    },
  );
}
