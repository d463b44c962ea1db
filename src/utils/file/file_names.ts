// File names: the last part of a path or of an address's path, and the safe
// base name of a name that a page or a server gave.

/** The name of a download whose address names no file. */
export const EMPTY_NAME_FILE = 'emptyNameFile';

/** The part after the last "/" or "\"; "" when the path ends with one; null when it has neither. */
export function getName(path: string): string | null {
  const index = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  if (index < 0) return null;
  return path.slice(index + 1);
}

/** An address that cannot be read as one. */
export class AddressFormatError extends Error {
  constructor(address: string, reason: string) {
    super(`${reason}: ${address.length > 80 ? `${address.slice(0, 80)}…` : address}`);
    this.name = 'AddressFormatError';
  }
}

const ADDRESS = /^(?:([a-z][a-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)/i;

/** The path of an address (still percent-encoded); throws AddressFormatError for one that cannot be read. */
export function addressPath(address: string): string {
  const match = ADDRESS.exec(address);
  if (!match) throw new AddressFormatError(address, 'not an address');
  const authority = match[2];
  if (authority !== undefined) {
    const port = /:([^:\]]*)$/.exec(authority.replace(/^.*@/, ''));
    const portText = port?.[1] ?? '';
    if (portText !== '' && !/^\d+$/.test(portText)) throw new AddressFormatError(address, 'invalid port');
  }
  const path = match[3] ?? '';
  if (/%(?![0-9a-f]{2})/i.test(path)) throw new AddressFormatError(address, 'invalid percent escape');
  return path;
}

/** The file name of an address's path (`getName` of it). */
export function getUrlName(address: string): string | null {
  return getName(addressPath(address));
}

/**
 * A name given by a caller, reduced to a base name that names a file inside
 * its folder and nothing else: only the part after the last separator
 * counts; empty, "." and ".." count as no name (null).
 */
export function safeBaseName(name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  const base = getName(name) ?? name;
  if (base === '' || base === '.' || base === '..') return null;
  return base;
}
