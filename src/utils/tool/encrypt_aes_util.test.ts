/*
 * Compares the stored-value cipher with Node's own implementation, using the same deployment key
 * and IV, and then checks that damaged input is answered with null. The last group holds the
 * Base64 and UTF-8 helpers the cipher is built on to the results of Node's Buffer.
 */
import { createCipheriv } from 'crypto';

import { deployment } from '../../config/deployment';
import { base64ToBytes, bytesToBase64 } from '../../platform/base64';
import { EncryptAESUtil } from './encrypt_aes_util';
import { utf8Decode, utf8Encode } from './utf8';

// Reference: Node's own AES-256-CTR over PKCS7-padded UTF-8.
function reference(text: string): string {
  const key = Buffer.from(deployment.storeCipher.keyText, 'utf8');
  const iv = Buffer.from(deployment.storeCipher.ivText, 'utf8');
  const plain = Buffer.from(text, 'utf8');
  // From 1 to 16 bytes are added, never 0: a text of 16 bytes gets a whole extra block, so the
  // padding can be removed without doubt.
  const n = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(n, n)]);
  const cipher = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

describe('EncryptAESUtil', () => {
  const aes = EncryptAESUtil();

  it.each(['a', 'password123', '0123456789abcdef', '密码🔑 mixed ✓', 'x'.repeat(100)])(
    'round trip and matches the reference cipher: %j',
    (text) => {
      const sealed = aes.enAES(text);
      expect(sealed).toBe(reference(text));
      expect(aes.deAES(sealed!)).toBe(text);
    },
  );

  // 16 bytes plus a full block of padding make 32; Base64 writes each started group of 3 bytes as
  // 4 characters, so 11 groups give 44.
  it('16 bytes of text give 32 bytes of cipher text, 44 Base64 characters', () => {
    expect(aes.enAES('0123456789abcdef')).toHaveLength(44);
  });

  it('equal texts give equal cipher texts', () => {
    expect(aes.enAES('same')).toBe(aes.enAES('same'));
  });

  // "QUJD" decodes to 3 bytes, so it fails the block-length check before anything is decrypted;
  // the last row has the right length and fails only at the padding.
  it.each([
    ['', ''],
    ['not base64!', null],
    ['QUJD', null], // valid Base64, not a whole block
    [bytesToBase64(new Uint8Array(16)), null], // a block whose padding is wrong
  ])('deAES(%j) gives %j', (input, expected) => {
    expect(aes.deAES(input)).toBe(expected);
  });

  it('enAES of an empty text is empty', () => {
    expect(aes.enAES('')).toBe('');
  });
});

describe('base64 and utf8', () => {
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['中文'], ['🎉']])('round trips %j like Node', (text) => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    const b64 = bytesToBase64(bytes);
    expect(b64).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(utf8Decode(base64ToBytes(b64)!)).toBe(text);
  });

  it.each(['abc', 'ab=c', 'a===', '====', 'ab c'])('rejects malformed Base64 %j', (text) => {
    expect(base64ToBytes(text)).toBeNull();
  });

  // 0xff can never occur in UTF-8 and gives one replacement character; 0xe4 0xb8 is the start of a
  // three-byte character cut short, and gives one for both bytes together.
  it('malformed UTF-8 becomes the replacement character', () => {
    expect(utf8Decode(Uint8Array.from([0x61, 0xff, 0xe4, 0xb8]))).toBe('a\ufffd\ufffd');
  });
});
