// Failures the native functions answer with ("status" false, the error's text
// under "error").

/** A required key is missing. */
export class MissingArgumentError extends Error {
  constructor(key: string) {
    super(`"${key}" is required`);
    this.name = 'MissingArgumentError';
  }
}

/** A text that should be an address or a date-time does not parse. */
export class FormatError extends Error {
  constructor(key: string, value: string) {
    super(`"${key}" does not parse: ${JSON.stringify(value)}`);
    this.name = 'FormatError';
  }
}
