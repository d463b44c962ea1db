// The whole reply of one request, as callers that ask for it receive it.

export interface HttpReply {
  /** HTTP status code. */
  status: number;
  /** Reply headers: lower-case names, each with its list of values. */
  headers: Record<string, string[]>;
  /** The decoded body (JSON with numbers as their decimal text, or text); undefined when empty. */
  data: unknown;
  /** The full request address: base, path and query. */
  url: string;
}

/** The first value of a reply header, or undefined. */
export function firstHeader(reply: HttpReply, name: string): string | undefined {
  return reply.headers[name.toLowerCase()]?.[0];
}
