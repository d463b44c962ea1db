// Stored-value cipher: AES-256 in counter mode over PKCS7-padded UTF-8, in
// Base64. The key and IV texts are deployment settings; an installation keeps
// the pair its values were written with.
import type { ctr as CounterMode } from '@noble/ciphers/aes';

import { deployment } from '../../config/deployment';
import { base64ToBytes, bytesToBase64 } from '../../platform/base64';
import { utf8Decode, utf8Encode } from './utf8';

const BLOCK = 16;

/** The AES counter mode, loaded at the first use: loading it builds its tables, work the app's start does not need. */
function ctr(key: Uint8Array, iv: Uint8Array): ReturnType<typeof CounterMode> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const cipher = require('@noble/ciphers/aes') as { ctr: typeof CounterMode };
  return cipher.ctr(key, iv);
}

function pad(bytes: Uint8Array): Uint8Array {
  const n = BLOCK - (bytes.length % BLOCK);
  const out = new Uint8Array(bytes.length + n);
  out.set(bytes);
  out.fill(n, bytes.length);
  return out;
}

function unpad(bytes: Uint8Array): Uint8Array | null {
  if (bytes.length % BLOCK !== 0) return null;
  const n = bytes[bytes.length - 1];
  if (n === undefined || n < 1 || n > BLOCK) return null;
  for (let i = bytes.length - n; i < bytes.length; i++) if (bytes[i] !== n) return null;
  return bytes.subarray(0, bytes.length - n);
}

class _EncryptAESUtil {
  private readonly key: Uint8Array;
  readonly iv: Uint8Array;

  constructor(keyText: string, ivText: string) {
    this.key = utf8Encode(keyText);
    this.iv = utf8Encode(ivText);
    if (this.key.length !== 32 || this.iv.length !== BLOCK) {
      throw new Error('The stored-value cipher needs a 32-byte key and a 16-byte IV');
    }
  }

  /** Cipher text of `text`; "" for ""; null when it cannot be encrypted. */
  enAES(text: string): string | null {
    if (text === '') return '';
    try {
      const sealed = ctr(this.key, this.iv).encrypt(pad(utf8Encode(text)));
      return bytesToBase64(sealed);
    } catch {
      return null;
    }
  }

  /** Plain text of a cipher text; "" for ""; null when it is not one of ours. */
  deAES(text: string): string | null {
    if (text === '') return '';
    try {
      const bytes = base64ToBytes(text);
      if (!bytes || bytes.length === 0 || bytes.length % BLOCK !== 0) return null;
      const plain = unpad(ctr(this.key, this.iv).decrypt(bytes));
      if (!plain) return null;
      return utf8Decode(plain);
    } catch {
      return null;
    }
  }
}

let instance: _EncryptAESUtil | null = null;

/** The single cipher instance, created on first use. */
export function EncryptAESUtil(): _EncryptAESUtil {
  if (!instance) {
    instance = new _EncryptAESUtil(deployment.storeCipher.keyText, deployment.storeCipher.ivText);
  }
  return instance;
}

export type { _EncryptAESUtil };
