// The web build's frame: what its documents may do.

/** Scripts, forms, modal dialogs, downloads and its own origin; never the top window nor pop-ups. */
export function frameSandbox(): string {
  return 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';
}

/** Clipboard access for the trusted origins alone (none when there are none). */
export function permissionPolicy(trustedOrigins: readonly string[]): string {
  const list = trustedOrigins.filter((o) => /^https?:\/\/[^\s;'"]+$/.test(o)).join(' ');
  return list === '' ? "clipboard-read 'none'; clipboard-write 'none'" : `clipboard-read ${list}; clipboard-write ${list}`;
}
