// Test controls, present only when the sandbox runs for the browser tests:
// reset the state, or replace one configuration file for a test.
import type { SandboxRoutes } from '../context';
import { ProblemError } from '../problem';

export const CONTROL_PREFIX = '/__sandbox';

function filePath(query: unknown): string {
  const value = (query as { path?: unknown }).path;
  if (typeof value !== 'string' || !/^\/(app-config|h5)\/[A-Za-z0-9._/-]+\.json$/.test(value) || value.includes('..')) {
    throw new ProblemError(400, 'malformedBody', 'path must name a .json file under /app-config/ or /h5/');
  }
  return value;
}

export const controlRoutes: SandboxRoutes = (app, ctx) => {
  if (!ctx.settings.testControls) return;
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    ctx.state.reset();
    return { status: true };
  });
  app.put(`${CONTROL_PREFIX}/files`, async (request) => {
    if (request.body === undefined) throw new ProblemError(400, 'malformedBody', 'A JSON body is required');
    ctx.state.files.set(filePath(request.query), request.body);
    return { status: true };
  });
  app.delete(`${CONTROL_PREFIX}/files`, async (request) => {
    ctx.state.files.delete(filePath(request.query));
    return { status: true };
  });
};
