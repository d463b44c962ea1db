// The account service's reads and writes of the logged-in user (besides the
// profile read in users.ts), the mall's cart count and push receipts, and the
// common account requests (verification codes, image check code).
import { requireAccount } from '../auth_guard';
import type { SandboxRoutes } from '../context';
import { languageOf, message } from '../messages';
import { ProblemError } from '../problem';
import { body, ok, requiredText } from '../request_body';
import { SANDBOX_VERIFICATION_CODE } from '../seed';

/** A 1x1 transparent PNG: the image check code the sandbox "draws". */
const CHECK_IMAGE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The setters below assign to the account object that requireAccount returns and write nothing
 * back afterwards, so they rely on it being the stored one. The session is checked before the body
 * is read, so a request that lacks both is answered for the session.
 */
export const accountRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/api/appapi/users/distributor', async (request) => {
    const account = requireAccount(ctx, request);
    // The WeChat entry is a fixed text when the account has a code and empty when it has none; the
    // stored code itself never goes into the reply.
    return ok({
      bind: {
        id: account.uid,
        nickName: account.profile.nickName,
        bindPhoneNumber: account.phone,
        bindEmail: account.email,
        bindWechatUnionid: account.wechatCode ? 'sandbox-unionid' : '',
        phoneRegion: account.phoneRegion,
        showAddBank: false,
      },
    });
  });

  // The reply's "data" is the bare flag. Accounts made by registration start with both flags
  // false.
  app.get('/api/appapi/users/exists/distributor', async (request) => ok(requireAccount(ctx, request).profile.distributor));
  app.get('/api/appapi/users/exists/o2o', async (request) => ok(requireAccount(ctx, request).profile.o2oDistributor));

  app.get('/api/kzp-mall-front-api/customer/base/info', async (request) => {
    const account = requireAccount(ctx, request);
    // These fields stand at the top level of the reply, without the "status", "msg" and "data"
    // wrapper that ok() gives.
    return { userId: account.uid, nickName: account.profile.nickName, avatar: account.profile.avatar, pictureFrame: '', hasPictureFrame: false };
  });

  app.get('/api/kzp-mall-front-api/cart/count', async (request, reply) => {
    requireAccount(ctx, request);
    // The body is the single character 3, which a JSON parser reads as a number. The type is set
    // by hand because Fastify labels a plain string text/plain. The session decides only whether
    // the count is given, not its value.
    return reply.type('application/json').send('3');
  });

  app.post('/api/kzp-mall-front-api/notification/user/arrived/:id', async (request) => {
    // Only the session matters here: the id in the path is not read and no receipt is recorded.
    requireAccount(ctx, request);
    return ok();
  });

  app.post('/api/appapi/users/sex', async (request) => {
    const account = requireAccount(ctx, request);
    const sex = requiredText(body(request.body), 'sex');
    // The request carries sex as text and the profile holds a number, so "2" is stored as 2. A
    // JSON number 2 never gets this far, because requiredText refuses it as a missing field.
    if (sex !== '1' && sex !== '2') throw new ProblemError(400, 'malformedBody', 'sex must be "1" or "2"');
    account.profile.sex = Number(sex);
    return ok();
  });

  app.post('/api/appapi/users/nickname', async (request) => {
    const account = requireAccount(ctx, request);
    // The right-hand side throws before the assignment happens, so a refused request leaves the
    // old name in place.
    account.profile.nickName = requiredText(body(request.body), 'nickName');
    return ok();
  });

  app.post('/api/appapi/users/address', async (request) => {
    const account = requireAccount(ctx, request);
    const b = body(request.body);
    // The "as const" keeps the four names as literal types, which lets the compiler accept
    // account.profile[key] as a text field.
    for (const key of ['province', 'city', 'district', 'address'] as const) account.profile[key] = requiredText(b, key);
    return ok();
  });

  app.post('/api/appapi/users/avatar', async (request) => {
    const account = requireAccount(ctx, request);
    account.profile.avatar = requiredText(body(request.body), 'filePath');
    return ok();
  });

  // A registered scope has its own content type parsers, so this one serves the upload route and
  // not the routes added directly to app. It passes the form on as an unparsed Buffer; above
  // 4,194,304 bytes Fastify refuses the request before the handler runs.
  app.register(async (scope) => {
    // The avatar upload: a multipart form with the one file field "file" and
    // the query entry "avatar/" = "folder"; the reply's "data" is the stored
    // address, which the app then sets with /api/appapi/users/avatar.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 4 * 1024 * 1024 }, (_request, raw, done) => {
      done(null, raw);
    });
    // The counter belongs to this registration, so every built app starts again at 0, while a
    // state reset leaves it as it is. All accounts share it: if uid 7 uploads first and uid 8
    // second, the addresses are avatar/7-1.jpg and avatar/8-2.jpg.
    let uploads = 0;
    scope.post('/api/appapi/upload/avatar', async (request) => {
      const account = requireAccount(ctx, request);
      // The slash is part of the query key, so "?avatar%2F=folder" passes and "?folder=avatar%2F"
      // gets a 400.
      if ((request.query as Record<string, unknown>)['avatar/'] !== 'folder') {
        throw new ProblemError(400, 'missingField', 'Missing parameter: avatar/');
      }
      // The form is searched as bytes for the field name instead of being split into parts. The
      // image is not kept; only an address is made up for it.
      const raw = request.body as Buffer | undefined;
      if (!raw || !raw.includes('name="file"')) throw new ProblemError(400, 'missingField', 'Missing file: file');
      uploads += 1;
      return ok(`avatar/${account.uid}-${uploads}.jpg`);
    });
  });

  // No session is asked for and nothing is sent. The routes that check a code compare it with the
  // constant SANDBOX_VERIFICATION_CODE, so there is no code to create or remember here.
  app.post('/api/appapi/users/code/email', async (request) => {
    requiredText(body(request.body), 'email');
    return ok();
  });

  app.post('/api/appapi/users/code/mobile', async (request) => {
    requiredText(body(request.body), 'phoneNumber');
    return ok();
  });

  // The login code service answers with the text to show, not with a map.
  app.post('/api/kzp-mall-front-api/user/mobile/captcha/qzx', async (request, reply) => {
    requiredText(body(request.body), 'phone');
    // The text is run through JSON.stringify before sending because Fastify passes a string on as
    // it is; without the added quotes the body would not be valid JSON.
    const text = message('smsCodeSent', languageOf(request.headers['accept-language']));
    return reply.type('application/json').send(JSON.stringify(text));
  });

  // The picture travels in the "check-image" header as a data URL, and the body is an ordinary
  // success map with null data.
  app.get('/api/appapi/users/get/checkimage', async (_request, reply) =>
    reply
      .header('image-uuid', 'sandbox-image')
      .header('check-image', `data:image/png;base64,${CHECK_IMAGE_BASE64}`)
      .type('application/json')
      .send(ok()),
  );

  app.post('/api/appapi/users/password/forget', async (request) => {
    const b = body(request.body);
    // This step only tests the code: it looks up no account and changes no password. The new
    // password is set by /api/appapi/users/password/reset, which checks the code again.
    if (requiredText(b, 'validateCode') !== SANDBOX_VERIFICATION_CODE) throw new ProblemError(400, 'badSmsCode', 'Wrong code');
    return ok();
  });
};
