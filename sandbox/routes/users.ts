// The account service's profile read.
import { requireAccount } from '../auth_guard';
import type { SandboxRoutes } from '../context';

export const usersRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/api/appapi/v2/users', async (request) => {
    const account = requireAccount(ctx, request);
    // The coin counts leave the flat profile and go back nested under coinCount with the account's
    // userKey; being spread last, their own fields would win.
    const { coinCount, ...profile } = account.profile;
    return {
      status: true,
      msg: '操作成功',
      data: { ...profile, coinCount: { userKey: account.userKey, ...coinCount } },
    };
  });
};
