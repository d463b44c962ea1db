// "httpRequest": an HTTP request of a page, sent through the mall's HTTP
// client. Its first-party rule decides where the user's credentials go,
// whatever address the page names; a 401 reply fails the call and leaves the
// login alone. Each page has one relay holding its cancellation token, so its
// requests end when the page closes, except those sent with "isGlobal".
import type { JsonMap } from '@/models/json_map';
import { asMap, ownValue } from '@/models/json_map';
import type { JsonValue } from '@/platform/web_view/types';
import { MultipartForm } from '@/utils/dio/multipart';
import { http, HttpMethod, RECEIVE_TIMEOUT_MS, type CancelToken, type Http } from '@/utils/http_util';
import { ArgumentTypeError, textOf } from './bridge_answers';
import type { BridgePageContext } from './bridge_context';
import type { NativeFunctionAnswer, NativeFunctionBody } from './contract_types';
import { MissingArgumentError } from './native_function_errors';
import { pageData } from '../page_reply';

/** The keys of "httpRequest", typed by the contract's decoder. */
export interface HttpRelayArgs {
  httpMethod?: string;
  url?: string;
  body?: JsonValue;
  queryParams?: JsonValue;
  receiveTimeout?: number;
  isGlobal?: boolean;
  contentType?: string;
  /** Read and not used: the body is always the answer. */
  isReturnResponse?: boolean;
  isFormData?: boolean;
  headers?: JsonValue;
}

const methods: Readonly<Record<string, HttpMethod>> = {
  get: HttpMethod.get,
  post: HttpMethod.post,
  put: HttpMethod.put,
  delete: HttpMethod.delete,
  patch: HttpMethod.patch,
};

/** The method a page names, in lower case; any other text is GET. */
export function relayMethod(name: string): HttpMethod {
  return ownValue(methods, name) ?? HttpMethod.get;
}

/** A map with text keys, or absent; anything else fails. */
function optionalMap(key: string, value: JsonValue | undefined): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  const map = asMap(value);
  if (!map) throw new ArgumentTypeError(key, 'a map or nothing', value);
  return map;
}

/** A multipart form of the map's entries, each value in its text form; null values are left out. */
function formOf(body: JsonMap): MultipartForm {
  const form = new MultipartForm();
  for (const [name, value] of Object.entries(body)) {
    if (value !== null && value !== undefined) form.addField(name, textOf(value));
  }
  return form;
}

/** One page's relay. */
export class WebRequest {
  constructor(
    private readonly client: Http,
    private readonly cancelToken: CancelToken | null,
  ) {}

  /** Sends the page's request; "response" is the decoded reply body, null when the request was cancelled. */
  async request(args: HttpRelayArgs): Promise<NativeFunctionAnswer> {
    if (args.httpMethod === undefined) throw new MissingArgumentError('httpMethod');
    if (args.url === undefined) throw new MissingArgumentError('url');
    const queryParams = optionalMap('queryParams', args.queryParams);
    const headerMap = optionalMap('headers', args.headers);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(headerMap ?? {})) {
      if (value !== null && value !== undefined) headers[name] = textOf(value);
    }
    let data: unknown = args.body;
    if (args.isFormData === true) {
      const body = asMap(args.body ?? null);
      if (!body) throw new ArgumentTypeError('body', 'a map', args.body ?? null);
      data = formOf(body);
    }
    const reply = await this.client.sendRequest(args.url, {
      method: relayMethod(args.httpMethod),
      queryParams,
      data,
      headers,
      contentType: args.contentType ?? (args.isFormData === true ? 'multipart/form-data' : 'application/json'),
      receiveTimeout: args.receiveTimeout ?? RECEIVE_TIMEOUT_MS,
      cancelToken: args.isGlobal === true ? null : this.cancelToken,
      // A 401 here fails the page's call; the login stays.
      handleLogin: false,
    });
    return { response: pageData(reply) ?? null };
  }
}

/** The body of "httpRequest" over a client: one relay per page (per web view), made at its first request. */
export function createHttpRelay(client: Http): NativeFunctionBody<HttpRelayArgs> {
  const relays = new WeakMap<object, WebRequest>();
  return (args: HttpRelayArgs, page: BridgePageContext) => {
    let relay = relays.get(page.controller);
    if (!relay) {
      relay = new WebRequest(client, page.cancelToken);
      relays.set(page.controller, relay);
    }
    return relay.request(args);
  };
}

/** "httpRequest" through the mall's HTTP client. */
export const httpRequest = createHttpRelay(http);
