// The mall's resource host: pictures that records refer to by relative path
// (the app puts the resource host's address in front of them).
import path from 'node:path';

import type { SandboxRoutes } from '../context';
import { ProblemError } from '../problem';
import { resolveFile, sendFile } from '../static_files';

/**
 * Stand-ins for the pictures of the mall's static asset host and of the voice
 * service's image host (the voice assistant's backgrounds and buttons), by
 * their paths there.
 */
export const STATIC_PICTURES_ROOT = path.join(__dirname, '..', 'static');

const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="60" fill="#F5F6F7"/><circle cx="60" cy="46" r="22" fill="#EA1F36"/>
<path d="M20 104c6-22 22-32 40-32s34 10 40 32" fill="#EA1F36"/></svg>`;

const PICTURES: Record<string, string> = {
  'avatar/demo.svg': AVATAR,
};

export const resourceRoutes: SandboxRoutes = (app) => {
  app.get('/voice-images/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const file = resolveFile(path.join(STATIC_PICTURES_ROOT, 'voice-images'), name);
    if (!file) throw new ProblemError(404, 'notFound', `No picture ${name}`);
    return sendFile(reply, file, 'public, max-age=3600');
  });

  app.get('/resource/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const picture = Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : undefined;
    if (picture === undefined) throw new ProblemError(404, 'notFound', `No resource ${name}`);
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture);
  });
};
