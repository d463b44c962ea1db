// What the login form remembers between openings: the account and password
// of the last password login when "remember" was ticked, the phone number of
// the last SMS login and the two boxes. The password is kept only as cipher
// text in the platform's secure store; where there is none, or the cipher
// fails, no account or password is remembered at all.
import { StorageKeys } from '../../config/storage_keys';
import { EncryptAESUtil } from '../../utils/tool/encrypt_aes_util';
import { secureStore } from '../../utils/tool/secure_store';
import { storedValues } from '../../utils/tool/stored_values';

export interface LoginFormMemory {
  account: string;
  smsPhone: string;
  password: string;
  /** The agreement box. */
  isSelected: boolean;
  /** The "remember password" box. */
  isSelectedPw: boolean;
}

function storedPassword(): string {
  if (!secureStore.available) return '';
  const cipher = storedValues.read(StorageKeys.loginAccountPw);
  if (cipher === '') return '';
  return EncryptAESUtil().deAES(cipher) ?? '';
}

export function readLoginForm(): LoginFormMemory {
  return {
    account: storedValues.read(StorageKeys.loginAccount),
    smsPhone: storedValues.read(StorageKeys.loginSmsPhone),
    password: storedPassword(),
    isSelected: storedValues.read(StorageKeys.loginIsSelectedProtocol),
    isSelectedPw: storedValues.read(StorageKeys.loginAccountIsRemember),
  };
}

/** The cipher text to keep for a password; null when it cannot be kept safely. */
function passwordCipher(password: string): string | null {
  if (!secureStore.available) return null;
  return EncryptAESUtil().enAES(password);
}

/** After a successful password login: the trimmed account and password when remembered, else empty texts. */
export async function rememberPasswordLogin(account: string, password: string, remember: boolean): Promise<void> {
  const cipher = remember ? passwordCipher(password) : null;
  const keep = cipher !== null;
  await storedValues.write(StorageKeys.loginAccount, keep ? account : '');
  await storedValues.write(StorageKeys.loginAccountPw, keep ? cipher : '');
  await storedValues.write(StorageKeys.loginAccountIsRemember, remember);
}

/** After a password change: the remembered password, when one is remembered, becomes the new one. */
export async function updateRememberedPassword(password: string): Promise<void> {
  if (!storedValues.read(StorageKeys.loginAccountIsRemember)) return;
  if (storedValues.read(StorageKeys.loginAccountPw) === '') return;
  const cipher = passwordCipher(password);
  if (cipher === null) {
    await storedValues.write(StorageKeys.loginAccount, '');
    await storedValues.write(StorageKeys.loginAccountPw, '');
    return;
  }
  await storedValues.write(StorageKeys.loginAccountPw, cipher);
}

export function rememberSmsPhone(phone: string): Promise<boolean | null> {
  return storedValues.write(StorageKeys.loginSmsPhone, phone);
}

export function rememberAgreement(isSelected: boolean): Promise<boolean | null> {
  return storedValues.write(StorageKeys.loginIsSelectedProtocol, isSelected);
}
