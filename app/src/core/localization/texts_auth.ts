/**
 * Holds the sign-in screen's texts in three languages: field labels, the messages for fields left
 * empty, and the notices for a failed sign-in. All are plain strings except the waiting notice, a
 * function that is called again with the remaining seconds as they count down.
 */
export interface AuthTexts {
  readonly title: string;
  readonly usernameLabel: string;
  readonly usernameRequired: string;
  readonly passwordLabel: string;
  readonly passwordRequired: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly signIn: string;
  readonly domainLabel: string;
  readonly domainRequired: string;
  readonly acctLabel: string;
  readonly acctRequired: string;
  readonly loginFailed: string;
  readonly networkError: string;
  /** The wait after the gateway turned a sign-in away, counting down. */
  readonly tooManyAttempts: (seconds: number) => string;
}

export const authTextsEn: AuthTexts = {
  title: "Login",
  usernameLabel: "Username",
  usernameRequired: "Username is required",
  passwordLabel: "Password",
  passwordRequired: "Password is required",
  showPassword: "Show password",
  hidePassword: "Hide password",
  signIn: "Sign In",
  domainLabel: "Domain",
  domainRequired: "Domain is required",
  acctLabel: "Company / Database",
  acctRequired: "Please select company",
  loginFailed: "Login failed. Please check your information.",
  networkError: "Unable to connect to server.",
  // The non-breaking space keeps the number and its unit on one line. Only 1 takes the singular: 1
  // gives "1 second", while 0 and 30 give "0 seconds" and "30 seconds".
  tooManyAttempts: (seconds) =>
    `Too many attempts. Try again in ${seconds}\u00a0${seconds === 1 ? "second" : "seconds"}.`,
};

export const authTextsVi: AuthTexts = {
  title: "Đăng nhập",
  usernameLabel: "Tên đăng nhập",
  usernameRequired: "Vui lòng nhập tên đăng nhập",
  passwordLabel: "Mật khẩu",
  passwordRequired: "Vui lòng nhập mật khẩu",
  showPassword: "Hiện mật khẩu",
  hidePassword: "Ẩn mật khẩu",
  signIn: "Đăng nhập",
  domainLabel: "Domain",
  domainRequired: "Vui lòng nhập domain",
  acctLabel: "Company / Database",
  acctRequired: "Please select company",
  loginFailed: "Đăng nhập thất bại. Vui lòng kiểm tra lại thông tin",
  networkError: "Không thể kết nối đến máy chủ",
  // Vietnamese nouns do not change with number, so "giây" serves for 1 as well as for 30 and no
  // case is needed.
  tooManyAttempts: (seconds) => `Quá nhiều lần thử. Vui lòng thử lại sau ${seconds}\u00a0giây.`,
};

export const authTextsZh: AuthTexts = {
  title: "登录",
  usernameLabel: "用户名",
  usernameRequired: "请输入用户名",
  passwordLabel: "密码",
  passwordRequired: "请输入密码",
  showPassword: "显示密码",
  hidePassword: "隐藏密码",
  signIn: "登录",
  domainLabel: "Domain",
  domainRequired: "请输入域名",
  acctLabel: "Company / Database",
  acctRequired: "Please select company",
  loginFailed: "登录失败，请检查您的信息。",
  networkError: "无法连接服务器。",
  // The space before the number is an ordinary one, so a line may break there, but not between the
  // number and "秒".
  tooManyAttempts: (seconds) => `尝试次数过多。请在 ${seconds}\u00a0秒后重试。`,
};
