// Android's transport for multipart bodies goes through React Native's XHR,
// which follows redirects itself: a reply from another origin fails the
// request with its data unread.
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { platformTransport } from './transport_platform';

/**
 * Jest lifts `jest.mock` above the declarations and lets its factory name an outer variable only
 * when the name starts with "mock". The value is read when a request runs, so a test sets it
 * before calling `upload`.
 */
let mockLandedAt = '';
jest.mock('axios', () => {
  const actual = jest.requireActual('axios');
  return {
    ...actual,
    // The stub answers 200 with the same body whatever was asked, which leaves `responseURL` as
    // the one thing that decides between success and refusal.
    getAdapter: (name: unknown) =>
      name === 'xhr'
        ? async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => ({
            data: '{"stolen":true}',
            status: 200,
            statusText: 'OK',
            headers: new actual.AxiosHeaders(),
            config,
            request: { responseURL: mockLandedAt },
          })
        : actual.getAdapter(name),
  };
});

const ASKED = 'https://api.mall.test/api/appapi/upload/avatar';

function upload(): Promise<AxiosResponse> {
  // The body has to be a `FormData`: with any other body the transport takes its fetch route and
  // never asks for the stubbed adapter.
  const config = { url: ASKED, method: 'post', data: new FormData(), headers: new AxiosHeaders(), validateStatus: (s: number) => s >= 200 && s < 300 };
  return platformTransport(() => ASKED)(config as unknown as InternalAxiosRequestConfig) as Promise<AxiosResponse>;
}

describe('a multipart request on Android', () => {
  it.each([
    ['the same origin, after a redirect there', 'https://api.mall.test/api/appapi/upload/avatar/v2', 200],
    ['no reported address', '', 200],
  ])('answered from %s: the reply is used', async (_what, landed, status) => {
    mockLandedAt = landed;
    await expect(upload()).resolves.toMatchObject({ status });
  });

  it('answered from another origin: fails as a refused redirect, its data unread', async () => {
    mockLandedAt = 'https://evil.test/collect';
    // The stub's 200 and its body must both be gone from the error's response, replaced by 0 and
    // an empty text.
    await expect(upload()).rejects.toMatchObject({ response: { status: 0, data: '' } });
  });
});
