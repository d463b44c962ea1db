// The other service calls of the app: the account's further bindings, the
// app-update query, the customer-service read receipt, the maker's
// distributor API, the voice-model server and the outside label-verification
// service (each under the path prefix that the sandbox deployment gives it).
import { requireAccount } from '../auth_guard';
import { requestOrigin, type SandboxRoutes } from '../context';
import { deploymentVoiceKeys } from '../deployment_file';
import { ProblemError } from '../problem';
import { body, ok, requiredText } from '../request_body';
import { isSigned, verifyVoiceSignature } from './voice';
import { APP_VERSION_PATH, appVersionChangesFor } from './control';

/** Where the sandbox deployment puts the maker's distributor API, the voice-model server and the label service. */
export const DISTRIBUTOR_PREFIX = '/distributor-api';
export const VOICE_MODEL_PREFIX = '/voice-model';
export const LABEL_VERIFY_PREFIX = '/label-verify';

export const serviceRoutes: SandboxRoutes = (app, ctx) => {
  app.post('/api/appapi/users/bind/wechat/v3', async (request) => {
    const account = requireAccount(ctx, request);
    const b = body(request.body);
    account.wechatCode = requiredText(b, 'code');
    return ok();
  });

  for (const path of ['/api/appapi/users/bind/o2o', '/api/appapi/users/bind/code']) {
    app.post(path, async (request) => {
      const account = requireAccount(ctx, request);
      const b = body(request.body);
      requiredText(b, 'code');
      if (!ctx.state.passwordMatches(account, requiredText(b, 'password'))) throw new ProblemError(400, 'badCredentials', 'Bad password');
      return ok();
    });
  }

  app.get(APP_VERSION_PATH, async (request) => {
    const platform = (request.query as { platform?: unknown }).platform;
    if (platform !== 'Android') throw new ProblemError(400, 'missingField', 'platform must be "Android"');
    return {
      id: 1,
      downloadUrl: `${requestOrigin(request)}/downloads/qora-mall.apk`,
      versionCode: 1,
      miniVersionCode: 1,
      versionName: '1.0.0',
      changeLog: '沙盒版本',
      forceUpdate: false,
      type: 'Android',
      inXiaomiMarket: false,
      inYingyongbaoMarket: false,
      ...appVersionChangesFor(ctx.state, request),
    };
  });

  app.register(async (scope) => {
    // The app sends the receipt without a body but with its JSON content type.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
      const textBody = String(raw);
      if (textBody.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(textBody));
      } catch {
        done(new ProblemError(400, 'malformedBody', 'The body is not JSON'), undefined);
      }
    });
    scope.post('/api/kzp-mall-front-api/notification/topic/messages/read', async (request) => {
      requireAccount(ctx, request);
      const query = request.query as { type?: unknown; topic?: unknown };
      if (query.type !== 'MESSAGE' || query.topic !== 'CUSTOMER_SERVICE') {
        throw new ProblemError(400, 'missingField', 'type=MESSAGE and topic=CUSTOMER_SERVICE are required');
      }
      return ok();
    });
  });

  app.get(`${DISTRIBUTOR_PREFIX}/distributor/kuaishou/list/binding.distribute`, async (request) => {
    requireAccount(ctx, request);
    return { code: 0, res: { count: 0, list: [] } };
  });

  // The voice-model server: models and sources by uid, training from one audio file.
  app.get(`${VOICE_MODEL_PREFIX}/rvc-tl/getModelByUid/:uid`, async (request) => {
    const { uid } = request.params as { uid: string };
    return { code: 200, uid, data: [] };
  });
  app.get(`${VOICE_MODEL_PREFIX}/rvc-tl/getSourceByUid/:uid`, async (request) => {
    const { uid } = request.params as { uid: string };
    return { code: 200, uid, data: [] };
  });
  app.register(async (scope) => {
    // The training upload is a multipart form (a sample of about five
    // minutes); its bytes are only looked at.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 16 * 1024 * 1024 }, (_request, raw, done) => {
      done(null, raw);
    });
    scope.post(`${VOICE_MODEL_PREFIX}/rvc-train/tarinByUid`, async (request) => {
      const uid = (request.query as { uid?: unknown }).uid;
      if (typeof uid !== 'string' || uid === '') throw new ProblemError(400, 'missingField', 'Missing parameter: uid');
      // The recorder page signs its upload as the voice service does; the
      // mall client's upload carries no signature.
      const signed = isSigned(request);
      if (signed) verifyVoiceSignature(request, deploymentVoiceKeys(), ctx.now());
      const raw = request.body as Buffer;
      if (!raw.includes('name="audio_file"')) throw new ProblemError(400, 'missingField', 'Missing file: audio_file');
      return signed ? { code: '10000', uid, msg: '训练已开始' } : { code: 200, uid, msg: 'training started' };
    });
  });

  // The outside label-verification service: never given the user's credentials.
  app.get(`${LABEL_VERIFY_PREFIX}/api/scan/discern/:id`, async (request) => {
    if (request.headers.authorization !== undefined || request.headers.cookie !== undefined) {
      throw new ProblemError(400, 'malformedBody', 'The label service takes no credentials');
    }
    const companyId = (request.query as { company_id?: unknown }).company_id;
    if (typeof companyId !== 'string' || companyId === '') throw new ProblemError(400, 'missingField', 'Missing parameter: company_id');
    const { id } = request.params as { id: string };
    // "isreal" 1: the label is registered; 0: it is not.
    return { code: 200, data: { id, isreal: id.startsWith('REAL') ? 1 : 0 } };
  });
};
