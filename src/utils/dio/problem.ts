// The error body of a failed API call.

export class Problem {
  type?: string;
  title?: string;
  status?: string;
  message?: string;
  detail?: string;

  /** Reads the five keys of an error body; a key without a text leaves its field empty. */
  static fromJson(json: Record<string, unknown>): Problem {
    const problem = new Problem();
    problem.type = text(json.type);
    problem.title = text(json.title);
    problem.status = text(json.status);
    problem.message = text(json.message);
    problem.detail = text(json.detail);
    return problem;
  }

  toJson(): Record<string, string | null> {
    return {
      type: this.type ?? null,
      title: this.title ?? null,
      message: this.message ?? null,
      detail: this.detail ?? null,
      status: this.status ?? null,
    };
  }

  /** The text to show: the first of message, detail and title that is a non-empty text. */
  get displayMessage(): string | undefined {
    for (const candidate of [this.message, this.detail, this.title]) {
      if (candidate) return candidate;
    }
    return undefined;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
