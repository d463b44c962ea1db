// The default instance of a plug-in's platform interface: created at first
// use from the registered channel implementation; another implementation may
// replace it only when it carries the interface's verification token.

export interface Verified {
  readonly token: symbol;
}

export class PlatformInstance<T extends Verified> {
  private current: T | null = null;

  constructor(
    private readonly token: symbol,
    private readonly create: () => T,
  ) {}

  get instance(): T {
    this.current ??= this.create();
    return this.current;
  }

  set instance(next: T) {
    if (next.token !== this.token) throw new Error('platform interface: wrong verification token');
    this.current = next;
  }
}
