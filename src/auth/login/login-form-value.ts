/** What the login form holds when it is submitted. */
export interface LoginFormValue {
  readonly username: string;
  readonly password: string;
  readonly rememberMe: boolean;
}
