// The token service's reply, kept as the session record under "login_data".
// Every numeric value of a reply arrives as its decimal text, so all fields are texts.
import { defineRecord, text } from './record_codec';

export class LoginData extends defineRecord('LoginData', {
  /** Bearer token of API requests. */
  access_token: text(),
  /** Token for renewing the pair. */
  refresh_token: text(),
  /** Token scope. */
  scope: text(),
  /** Identity token. */
  id_token: text(),
  /** Token type. */
  token_type: text(),
  /** Lifetime, as text. */
  expires_in: text(),
  /** User id. */
  uid: text(),
  /** User key. */
  userKey: text(),
  /** Account token; non-empty exactly while the user is logged in. */
  accountToken: text(),
  /** The user's member code. */
  qoraCode: text(),
}) {}
