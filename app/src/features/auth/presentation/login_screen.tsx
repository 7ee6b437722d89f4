import { Eye, EyeOff } from "lucide-react";
import { useEffect, useState, type FormEvent } from "react";
import { useNavigate } from "react-router";
import { useTexts } from "../../../core/localization/use_texts";
import { RoutePaths } from "../../../core/router/route_names";
import { useCubit } from "../../../core/state/use_cubit";
import { DomainInput } from "../../../shared/widgets/domain_input";
import { LanguageSelector } from "../../../shared/widgets/language_selector";
import { AuthCubit } from "../logic/auth_cubit";
import { translateAuthError } from "../logic/translate_auth_error";
import { LoginFormController } from "./login_form_controller";
import styles from "./login_screen.module.css";
import fieldStyles from "./text_field.module.css";
import { LoginTextField } from "./login_text_field";

/** The sign-in form: user name, password, domain and account set, and the interface language. */
export function LoginScreen() {
  const texts = useTexts();
  const navigate = useNavigate();
  const auth = useCubit(AuthCubit.instance);
  const [form] = useState(
    () =>
      new LoginFormController(({ userName, password }) => AuthCubit.instance.login({ password, username: userName })),
  );
  const state = useCubit(form);

  useEffect(() => {
    if (auth.success) void navigate(RoutePaths.home, { replace: true });
  }, [auth.success, navigate]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!auth.isLoading) form._submit();
  };

  const eyeButton = state.passwordFocused && (
    <button
      type="button"
      className={fieldStyles.eye}
      aria-label={state.passwordHidden ? texts.auth.showPassword : texts.auth.hidePassword}
      // keeps the focus in the password field, so the button stays while it is tapped
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => form.togglePasswordHidden()}
    >
      {state.passwordHidden ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
    </button>
  );

  return (
    <main className={styles.screen}>
      <div className={styles.content}>
        <h1 className={styles.title}>{texts.auth.title}</h1>
        <form className={styles.card} noValidate onSubmit={submit}>
          <LoginTextField
            label={texts.auth.usernameLabel}
            value={state.userName}
            onChange={(value) => form.setUserName(value)}
            error={form.userNameMissing ? texts.auth.usernameRequired : null}
            autoComplete="username"
          />
          <LoginTextField
            label={texts.auth.passwordLabel}
            value={state.password}
            onChange={(value) => form.setPassword(value)}
            error={form.passwordMissing ? texts.auth.passwordRequired : null}
            type={state.passwordHidden ? "password" : "text"}
            autoComplete="current-password"
            onFocusChange={(focused) => form.setPasswordFocused(focused)}
            trailing={eyeButton}
          />
          <DomainInput showValidation={state.formValidated} />
          <div className={styles.languageRow}>
            <LanguageSelector />
          </div>
          {auth.errorType && (
            <p className={styles.error} role="alert">
              {translateAuthError(texts, auth.errorType)}
            </p>
          )}
          <button type="submit" className={styles.signIn} disabled={auth.isLoading} aria-busy={auth.isLoading}>
            {auth.isLoading ? (
              <>
                <span className={styles.spinner} aria-hidden="true" />
                <span className="visually-hidden">{texts.auth.signIn}</span>
              </>
            ) : (
              texts.auth.signIn
            )}
          </button>
        </form>
      </div>
    </main>
  );
}
