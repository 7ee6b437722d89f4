import { Cubit } from "#core/state/cubit";

export interface LoginFormState {
  readonly userName: string;
  readonly password: string;
  readonly passwordHidden: boolean;
  /** Each field checks itself once the user has changed it, and every field does on sign-in. */
  readonly userNameChecked: boolean;
  readonly passwordChecked: boolean;
  /** The whole form has been checked by a sign-in attempt. */
  readonly formValidated: boolean;
}

const initialState: LoginFormState = {
  userName: "",
  password: "",
  passwordHidden: true,
  userNameChecked: false,
  passwordChecked: false,
  formValidated: false,
};

export interface LoginCredentials {
  readonly userName: string;
  readonly password: string;
}

/** What the login form holds while the screen is shown; the sign-in itself belongs to the auth state. */
export class LoginFormController extends Cubit<LoginFormState> {
  constructor(private readonly signIn: (credentials: LoginCredentials) => Promise<void>) {
    super(initialState);
  }

  get userNameMissing(): boolean {
    return this.state.userNameChecked && this.state.userName === "";
  }

  get passwordMissing(): boolean {
    return this.state.passwordChecked && this.state.password === "";
  }

  setUserName(userName: string): void {
    this.emit({ ...this.state, userName, userNameChecked: true });
  }

  setPassword(password: string): void {
    this.emit({ ...this.state, password, passwordChecked: true });
  }

  togglePasswordHidden(): void {
    this.emit({ ...this.state, passwordHidden: !this.state.passwordHidden });
  }

  /**
   * Checks every field; signs in with the trimmed texts only when both are filled (white space counts).
   * The sign-in starts first, so its request leaves before the form redraws for the check.
   */
  _submit(): void {
    const { userName, password } = this.state;
    if (userName !== "" && password !== "") void this.signIn({ userName: userName.trim(), password: password.trim() });
    this.emit({ ...this.state, userNameChecked: true, passwordChecked: true, formValidated: true });
  }
}
