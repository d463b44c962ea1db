// One upload of a local file to the mall's bucket in the cloud object store:
// temporary credentials from the mall, the object key, a signed PUT streamed
// from storage, and the object's public address or an error text.
import { deployment } from '../../config/deployment';
import { putObjectFile, ObjectPutFailure, type ObjectPutReply } from '../../platform/object_store_put';
import { DioLogInterceptor, type LoggedRequest } from '../../utils/dio/log_interceptor';
import { CosConfig, signingCredentials } from '../../utils/cos/cos_config';
import { buildObjectKey, contentTypeForKey } from '../../utils/cos/cos_object_key';
import { cosUploadContext } from './cos_upload_context';
import { MyInterceptor } from '../../utils/cos/my_interceptor';

/** The result of an upload: the stored object's address, or what went wrong. */
export type UploadStates =
  /** The store accepted the object; `url` is its public address. */
  | { url: string; error?: undefined }
  /** The upload did not happen or was refused; `error` is a text for the caller. */
  | { error: string; url?: undefined };

/** Error text when no usable credentials could be had. */
export const CONFIG_IS_NULL = 'config is null';
/** Error text for a refused or broken transfer that gave no message of its own. */
export const UPLOAD_FAILED = 'upload failed';

/** Bucket names and regions are host labels: letters, digits, "-" and "." only. */
const HOST_LABELS = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;

/** The bucket's host, or null when bucket or region is missing or unusable. */
export function bucketHost(config: CosConfig, domain: string = deployment.objectStore.domain): string | null {
  const { bucket, region } = config;
  if (!bucket || !region || !HOST_LABELS.test(bucket) || !HOST_LABELS.test(region)) return null;
  return `${bucket}.cos.${region}.${domain}`;
}

function withoutTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

export interface CosServiceInit {
  /** The local file. */
  filePath: string;
  /** A name that decides the object's ending; from the caller. */
  fileName?: string | null;
  /** The directory; "profile" when none. */
  directory?: string | null;
}

export class CosService {
  readonly filePath: string;
  readonly fileName?: string | null;
  readonly directory?: string | null;

  constructor(init: CosServiceInit) {
    this.filePath = init.filePath;
    this.fileName = init.fileName;
    this.directory = init.directory;
  }

  /**
   * Uploads the file. Always gives a result: the object's address, or an
   * error text ("config is null" without usable credentials).
   */
  async putObject(onProgress: (sent: number, total: number) => void = () => {}): Promise<UploadStates> {
    try {
      return await this.upload(onProgress);
    } catch (error) {
      // Whatever else went wrong still reaches the caller as a text.
      const message = error instanceof Error ? error.message : '';
      return { error: message || UPLOAD_FAILED };
    }
  }

  private async upload(onProgress: (sent: number, total: number) => void): Promise<UploadStates> {
    const config = await this._getConfig();
    const credentials = config ? signingCredentials(config) : null;
    const host = config ? bucketHost(config) : null;
    if (!config || !credentials || !host) return { error: CONFIG_IS_NULL };

    const context = cosUploadContext;
    const key = buildObjectKey({
      filePath: this.filePath,
      fileName: this.fileName,
      directory: this.directory,
      owner: context.owner(),
      timeMs: context.nowMs(),
      countryCode: context.countryCode(),
      folder: config.folder,
    });
    const bucketEndpoint = `https://${host}`;
    const sendBase = withoutTrailingSlash(deployment.objectStore.endpoint ?? bucketEndpoint);

    const interceptor = new MyInterceptor(credentials, host, context.nowMs);
    const request = interceptor.onRequest({ method: 'PUT', path: key, headers: { 'content-type': contentTypeForKey(key) } });
    const logged: LoggedRequest = { method: request.method, baseUrl: sendBase, path: key, headers: request.headers };
    DioLogInterceptor.onRequest(logged);

    let reply: ObjectPutReply;
    try {
      reply = await putObjectFile({ url: sendBase + key, headers: request.headers, filePath: this.filePath, onProgress });
    } catch (error) {
      const failure = error instanceof ObjectPutFailure ? error : null;
      const message = error instanceof Error ? error.message : '';
      DioLogInterceptor.onError({
        request: logged,
        kind: failure?.kind ?? 'unknown',
        message,
        reply: failure?.reply
          ? { url: sendBase + key, status: failure.reply.status, headers: failure.reply.headers, data: failure.reply.body }
          : undefined,
      });
      return { error: message || UPLOAD_FAILED };
    }
    DioLogInterceptor.onResponse({ url: sendBase + key, status: reply.status, headers: reply.headers, data: reply.body });

    if (reply.status !== 200) return { error: reply.statusText || UPLOAD_FAILED };
    const publicBase = config.domainName ? `https://${config.domainName}` : sendBase;
    return { url: withoutTrailingSlash(publicBase) + key };
  }

  /** The credentials, when id, secret and token are all present; a failed request gives null. */
  async _getConfig(): Promise<CosConfig | null> {
    const result = await cosUploadContext.getCosConfig();
    if (result.kind !== 'ok') return null;
    const config = result.data;
    if (!config.securityToken || !config.accessKeyId || !config.accessKeySecret) return null;
    return config;
  }
}
