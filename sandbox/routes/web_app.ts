// The web build of the app. "/" is a desktop page that shows the app in a
// phone-sized frame (375 x 812); the frame loads "/app.html", the build's
// own index, so the app's window has the phone's size and the app's web
// container iframes stay on this same origin.
import type { SandboxRoutes } from '../context';
import { ProblemError } from '../problem';
import { resolveFile, sendFile } from '../static_files';
import { STATIC_PICTURES_ROOT } from './resources';

export const APP_PATH = '/app.html';

const FRAME_PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>QORA mall · sandbox</title>
<style>
  html, body { margin: 0; min-height: 100%; background: #e9eaee; }
  /* Centred, yet scrollable on screens shorter than the phone. */
  body { display: flex; min-height: 100vh; box-sizing: border-box; padding: 24px 0; }
  #phone { flex: none; margin: auto; width: 375px; height: 812px; border: 0; border-radius: 28px; background: #fff;
           box-shadow: 0 0 0 10px #1f1f24, 0 18px 60px rgba(0, 0, 0, .35); }
  /* On a phone-sized window the frame is the whole window, without the margin around it. */
  @media (max-width: 420px) {
    body { padding: 0; }
    #phone { width: 100vw; height: 100vh; height: 100dvh; margin: 0; border-radius: 0; box-shadow: none; }
  }
</style>
</head>
<body>
<iframe id="phone" title="QORA mall app" src="${APP_PATH}"></iframe>
</body>
</html>
`;

export const webAppRoutes: SandboxRoutes = (app, ctx) => {
  const root = ctx.settings.webRoot;
  const buildFile = (relative: string) => {
    const file = resolveFile(root, relative);
    if (!file) {
      if (!resolveFile(root, 'index.html')) throw new ProblemError(503, 'webBuildMissing', `No web build in ${root}`);
      throw new ProblemError(404, 'notFound', `No file ${relative} in the web build`);
    }
    return file;
  };

  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(FRAME_PAGE));
  app.get(APP_PATH, async (_request, reply) => sendFile(reply, buildFile('index.html'), 'no-cache'));
  app.get('/favicon.ico', async (_request, reply) => sendFile(reply, buildFile('favicon.ico')));
  for (const prefix of ['_expo', 'assets']) {
    app.get(`/${prefix}/*`, async (request, reply) => {
      const relative = `${prefix}/${(request.params as { '*': string })['*']}`;
      // The mall's static host is this origin too: its pictures under "/assets/images/" have stand-ins.
      const picture = prefix === 'assets' && !resolveFile(root, relative) ? resolveFile(STATIC_PICTURES_ROOT, relative) : null;
      return sendFile(reply, picture ?? buildFile(relative));
    });
  }
};
