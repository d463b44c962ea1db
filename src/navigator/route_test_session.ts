// Test support: a stand-in of the user_util module whose stored login record
// each test sets, for the route gates and the logout to read. A test installs it with
//   jest.mock('<path>/global/user_util', () => jest.requireActual('<path>/navigator/route_test_session').userUtilStandIn());
// and reaches its record with `sessionOf(jest.requireMock('<path>/global/user_util'))`.

/** The stored login record the stand-in gives. */
export interface TestSession {
  login: Record<string, string>;
}

/** The module that stands in for user_util. */
export function userUtilStandIn() {
  const session: TestSession = { login: {} };
  return {
    __session: session,
    UserUtil: {
      getLoginData: jest.fn(() => ({ ...session.login })),
      cleanUserInfo: jest.fn(async () => undefined),
    },
  };
}

/** The record of the stand-in that jest.mock installed. */
export function sessionOf(mocked: unknown): TestSession {
  return (mocked as ReturnType<typeof userUtilStandIn>).__session;
}
