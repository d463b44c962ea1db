// Configuration files: each edition's app configuration, the navigation bar
// per tenant and environment, and the H5 bundle version. The "time" query
// value that defeats caches is accepted and ignored.
import type { SandboxRoutes } from '../context';
import { ProblemError } from '../problem';

export const configRoutes: SandboxRoutes = (app, ctx) => {
  const serve = (path: string) => {
    const file = ctx.state.files.get(path);
    if (file === undefined) throw new ProblemError(404, 'notFound', `No configuration file at ${path}`);
    return file;
  };
  app.get('/app-config/*', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const [path = ''] = request.url.split('?');
    return serve(path);
  });
  app.get('/h5/version.json', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return serve('/h5/version.json');
  });
};
