import type { LoginSdkType } from "./platform/LoginSdkType.ts";

/** A login request from the login screens; empty texts are left unset. */
export class LoginSdkInfo {
  loginSdkType: LoginSdkType;
  accountOrToken?: string;
  passwordOrPhoneNum?: string;
  /** Only binds a platform account to the running role: the last login kind stays as it was. */
  isBindUser = false;

  constructor(loginSdkType: LoginSdkType, accountOrToken?: string, passwordOrPhoneNum?: string) {
    this.loginSdkType = loginSdkType;
    if (accountOrToken) this.accountOrToken = accountOrToken;
    if (passwordOrPhoneNum) this.passwordOrPhoneNum = passwordOrPhoneNum;
  }
}
