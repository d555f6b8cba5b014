import { LoginApi, type LoginResult } from './loginApi';

// Anchored at the start only: any text may follow a matching start. Inside the first bracket,
// "+-/" is a range (plus, comma, hyphen, full stop, slash).
const EMAIL_PATTERN = new RegExp(
  "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+",
);

export class LoginController {
  validateEmail(email: string): boolean {
    return EMAIL_PATTERN.test(email);
  }

  handleLogin(email: string, password: string): Promise<LoginResult> {
    return new LoginApi().login(email, password);
  }
}
