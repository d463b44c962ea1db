// The request interceptor of the upload client: signs each request with the
// store's signature and adds the temporary token.
import { cosSign } from './cos_sign';
import type { SigningCredentials } from './cos_config';

/** One request as the interceptor sees it. */
export interface CosRequest {
  method: string;
  /** The object key, beginning with "/". */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

export class MyInterceptor {
  constructor(
    private readonly credentials: SigningCredentials,
    /** The bucket's host: bucket + ".cos." + region + "." + the store's domain. */
    private readonly host: string,
    private readonly nowMs: () => number = Date.now,
  ) {}

  /** Gives the request with "host", "Authorization" and "x-cos-security-token" set. */
  onRequest(request: CosRequest): CosRequest {
    const headers: Record<string, string> = { ...request.headers, host: this.host };
    const { authorization } = cosSign({
      method: request.method,
      path: request.path,
      headers,
      secretId: this.credentials.accessKeyId,
      secretKey: this.credentials.accessKeySecret,
      startSeconds: Math.round(this.nowMs() / 1000),
      expiredTime: this.credentials.expiredTime,
    });
    return {
      ...request,
      headers: { ...headers, Authorization: authorization, 'x-cos-security-token': this.credentials.securityToken },
    };
  }
}
