// Login and logout: with the stored record after a login or a token refresh
// that changed the refresh token; without one after the loss of login.
import type { LoginData } from '../models/login_data';

export class LoginEvent {
  constructor(readonly loginData?: LoginData) {}
}
