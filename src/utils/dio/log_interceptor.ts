// Network logging of the mall's HTTP client (and of the object-store upload
// client): one text per request, reply and failure, written only in debug
// mode, with every credential masked. Logging never stops an exchange.
import { logX, MyFilter, netLogger } from '../tool/log_util';

import { maskBody, maskHeaders, maskQuery, maskQueryText, isPlainMap } from './log_mask';
import { MultipartForm, type MultipartFile } from './multipart';
import { plainText } from './plain_text';

/** What the log shows of a request. */
export interface LoggedRequest {
  method: string;
  baseUrl: string;
  path: string;
  query?: Record<string, unknown> | null;
  headers: Record<string, unknown>;
  data?: unknown;
}

/** What the log shows of a reply. */
export interface LoggedReply {
  url: string;
  status: number;
  headers: Record<string, string[]>;
  data?: unknown;
}

/** What the log shows of a failure. */
export interface LoggedFailure {
  request: LoggedRequest;
  /** The problem's name (problemName). */
  kind: string;
  message: string;
  reply?: LoggedReply;
}

/** Longest run of one debug entry. */
export const LOG_RUN_LENGTH = 800;

function blanks(n: number): string {
  return ' '.repeat(Math.max(0, n));
}

function isScalar(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/** Structure text of a map (mapToStructureString). */
export function mapToStructureString(map: Record<string, unknown>, indentation = 2): string {
  const pad = blanks(indentation);
  let result = '{';
  for (const [key, value] of Object.entries(map)) {
    result += `\n${pad}"${key}" : `;
    if (isPlainMap(value)) result += `${mapToStructureString(value, indentation + 2)},`;
    else if (Array.isArray(value)) result += `${listToStructureString(value, indentation + 2)},`;
    else if (isScalar(value)) result += `"${String(value).replace(/\n/g, '\\n')}",`;
    else result += `${plainText(value)},`;
  }
  if (result.length > 2) result = result.substring(0, result.length - 1);
  const closing = indentation <= 2 ? '' : blanks(indentation - 1);
  return `${result}\n${closing}}`;
}

/** Structure text of a list (listToStructureString). */
export function listToStructureString(list: readonly unknown[], indentation = 2): string {
  const pad = blanks(indentation);
  let result = `${pad}[`;
  for (const item of list) {
    result += `\n${pad}`;
    if (isPlainMap(item)) result += `${mapToStructureString(item, indentation + 2)},`;
    else if (Array.isArray(item)) result += `${listToStructureString(item, indentation + 2)},`;
    else if (isScalar(item)) result += `"${String(item)}",`;
    else result += `${plainText(item)},`;
  }
  if (result.trim().length > 2) result = result.substring(0, result.length - 1);
  return `${result}\n${pad}]`;
}

function queryPlain(query: Record<string, unknown> | null | undefined): string {
  return plainText(maskQuery(query));
}

function bodyStructure(body: unknown): string {
  if (isPlainMap(body)) return mapToStructureString(body);
  if (body instanceof MultipartForm) {
    // One map: the text fields, then the file entries by their plain text.
    const map: Record<string, unknown> = {};
    for (const field of body.fields) map[field.name] = field.value;
    for (const file of body.files) map[file.name] = new LoggedFile(file.file);
    return mapToStructureString(map);
  }
  return plainText(body);
}

/** A file of a multipart form as the request text shows it. */
class LoggedFile {
  constructor(private readonly file: MultipartFile) {}

  toString(): string {
    return `MultipartFile(filename: ${this.file.filename}, contentType: ${this.file.contentType})`;
  }
}

/** `_parseResponse`: a reply body's text. */
function parseResponse(data: unknown): string {
  if (isPlainMap(data)) return mapToStructureString(data);
  if (Array.isArray(data)) return listToStructureString(data);
  return data === undefined || data === null ? '' : plainText(data);
}

/** The request text (onRequest). */
export function requestText(request: LoggedRequest): string {
  const data = maskBody(request.data);
  let text = '\n==================== onRequest ====================\n';
  text += `- METHOD: ${request.method}\n- BaseURL: ${request.baseUrl}\n- path:  ${maskQueryText(request.path)}\n`;
  if (request.query && Object.keys(request.query).length > 0) text += `- queryParameters:  ${queryPlain(request.query)}\n`;
  const hasBody = data !== undefined && data !== null;
  if (hasBody && plainText(data) !== '') text += `- data:  ${plainText(data)}\n`;
  text += `- HEADER:\n${mapToStructureString(maskHeaders(request.headers))}\n`;
  if (hasBody) text += `- BODY:\n${bodyStructure(data)}\n`;
  return text;
}

/** The reply text (onResponse). */
export function replyText(reply: LoggedReply): string {
  let text = '\n==================== onResponse ====================\n';
  text += `- responseURL: ${maskQueryText(reply.url)}\n`;
  text += '- HEADER:\n{';
  const headers = maskHeaders(reply.headers) as Record<string, string[]>;
  for (const [name, values] of Object.entries(headers)) text += `\n  "${name}" : "${plainText(values)}",`;
  text += '\n}\n';
  text += `- STATUS: ${reply.status}\n`;
  if (reply.data !== undefined && reply.data !== null) text += `- BODY:\n ${parseResponse(maskBody(reply.data))}`;
  return text;
}

/** The failure text (onError); a separate error entry comes first when the reply has a body. */
export function failureTexts(failure: LoggedFailure): { kindEntry?: string; text: string } {
  const { request } = failure;
  let text = '\n==================== onError ====================\n';
  text += `- BaseURL: ${request.baseUrl}\n- Path:  ${maskQueryText(request.path)}\n`;
  text += `- queryParameters:  ${queryPlain(request.query)}\n`;
  text += `- data:  ${plainText(maskBody(request.data))}\n- METHOD: ${request.method}\n`;
  const body = failure.reply?.data;
  if (body === undefined || body === null) {
    text += `- ERRORTYPE: ${failure.kind}\n- MSG: ${failure.message}\n`;
    return { text };
  }
  text += `- ERROR:\n${parseResponse(maskBody(body))}\n`;
  return { kindEntry: `╔ ${failure.kind}`, text };
}

/** `_printWrapped`: runs of at most 800 characters within each line; empty lines give nothing. */
export function wrappedRuns(text: string): string[] {
  const runs: string[] = [];
  for (const line of text.split('\n')) {
    for (let i = 0; i < line.length; i += LOG_RUN_LENGTH) runs.push(line.substring(i, i + LOG_RUN_LENGTH));
  }
  return runs;
}

function printWrapped(text: string): void {
  for (const run of wrappedRuns(text)) netLogger.d(run);
}

function guarded(build: () => void): void {
  // Nothing would be written: the texts (masked bodies, header lists) are not made either.
  if (!MyFilter.shouldLog()) return;
  try {
    build();
  } catch (error) {
    logX.e(error);
  }
}

/** The interceptor's three handlers; each writes and never throws. */
export const DioLogInterceptor = {
  onRequest(request: LoggedRequest): void {
    guarded(() => printWrapped(requestText(request)));
  },
  onResponse(reply: LoggedReply): void {
    guarded(() => printWrapped(replyText(reply)));
  },
  onError(failure: LoggedFailure): void {
    guarded(() => {
      const { kindEntry, text } = failureTexts(failure);
      if (kindEntry) netLogger.e(kindEntry);
      netLogger.e(text);
    });
    if (failure.kind === 'cancelled') guarded(() => logX.w('CancelToken.isCancel！'));
  },
};
