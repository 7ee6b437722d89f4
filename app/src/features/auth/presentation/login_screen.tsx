import { Eye, EyeOff } from "lucide-react";
import { useCallback, useEffect, useState, useSyncExternalStore, type FormEvent } from "react";
import { useNavigate } from "react-router";
import { useTexts } from "#core/localization/use_texts";
import { RoutePaths } from "#core/router/route_names";
import { afterNextPaint } from "#core/state/after_next_paint";
import { inNextTask } from "#core/state/in_next_task";
import { useCubit } from "#core/state/use_cubit";
import { DomainInput } from "#shared/widgets/domain_input";
import { LanguageSelector } from "#shared/widgets/language_selector";
import { AuthCubit } from "../logic/auth_cubit";
import { AuthError } from "../logic/auth_error";
import type { AuthState } from "../logic/auth_state";
import { translateAuthError } from "../logic/translate_auth_error";
import { LoginFormController } from "./login_form_controller";
import styles from "./login_screen.module.css";
import fieldStyles from "./text_field.module.css";
import { LoginTextField } from "./login_text_field";

/**
 * The sign-in form: user name, password, domain and account set, and the interface language.
 * Each part follows only the state it shows, so a keystroke, a focus change or a step of the sign-in
 * redraws that part alone.
 */
export function LoginScreen() {
  const texts = useTexts();
  const [form] = useState(
    () =>
      new LoginFormController(({ userName, password }) => AuthCubit.instance.login({ password, username: userName })),
  );

  // The tap's own task ends at once, so the browser answers the tap before the form is checked and the
  // sign-in starts; a second tap in between starts nothing more.
  const [checkAndSignIn] = useState(() =>
    inNextTask(() => {
      const { isLoading, retryAt } = AuthCubit.instance.state;
      if (!isLoading && (retryAt ?? 0) <= Date.now()) form._submit();
    }),
  );
  const submit = (event: FormEvent) => {
    event.preventDefault();
    checkAndSignIn();
  };

  return (
    <main className={styles.screen}>
      <div className={styles.content}>
        <h1 className={styles.title}>{texts.auth.title}</h1>
        <form className={styles.card} noValidate onSubmit={submit}>
          <UserNameField form={form} />
          <PasswordField form={form} />
          <FormDomainInput form={form} />
          <div className={styles.languageRow}>
            <LanguageSelector />
          </div>
          <SignInError />
          <SignInButton />
        </form>
      </div>
      <HomeOnSuccess />
    </main>
  );
}

/**
 * Moves home when a sign-in succeeds, started by the state change itself: the form is not redrawn
 * for it. The success has already shown the shell, so the move waits until that frame is painted.
 * Only this part follows the router, so the router's own updates redraw nothing of the form.
 */
function HomeOnSuccess() {
  const navigate = useNavigate();
  useEffect(() => {
    const goHomeOnSuccess = (auth: AuthState) => {
      if (auth.success) afterNextPaint(() => void navigate(RoutePaths.home, { replace: true }));
    };
    goHomeOnSuccess(AuthCubit.instance.state);
    return AuthCubit.instance.subscribe(goHomeOnSuccess);
  }, [navigate]);
  return null;
}

function UserNameField({ form }: { readonly form: LoginFormController }) {
  const texts = useTexts().auth;
  const userName = useCubit(form, (state) => state.userName);
  const missing = useCubit(form, () => form.userNameMissing);
  return (
    <LoginTextField
      label={texts.usernameLabel}
      value={userName}
      onChange={(value) => form.setUserName(value)}
      error={missing ? texts.usernameRequired : null}
      autoComplete="username"
    />
  );
}

function PasswordField({ form }: { readonly form: LoginFormController }) {
  const texts = useTexts().auth;
  const password = useCubit(form, (state) => state.password);
  const missing = useCubit(form, () => form.passwordMissing);
  const hidden = useCubit(form, (state) => state.passwordHidden);
  // Shown by the style sheet while the focus is in the field's box, so a focus change redraws nothing.
  const eyeButton = (
    <button
      type="button"
      className={fieldStyles.eye}
      aria-label={hidden ? texts.showPassword : texts.hidePassword}
      // keeps the focus in the password field, so the button stays while it is tapped
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => form.togglePasswordHidden()}
    >
      {hidden ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
    </button>
  );
  return (
    <LoginTextField
      label={texts.passwordLabel}
      value={password}
      onChange={(value) => form.setPassword(value)}
      error={missing ? texts.passwordRequired : null}
      type={hidden ? "password" : "text"}
      autoComplete="current-password"
      trailing={eyeButton}
    />
  );
}

function FormDomainInput({ form }: { readonly form: LoginFormController }) {
  const validated = useCubit(form, (state) => state.formValidated);
  return <DomainInput showValidation={validated} />;
}

/** Whole seconds left until `at`, redrawn as each passes; 0 once it has come or when there is none. */
function useSecondsUntil(at: number | null): number {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (at === null) return () => undefined;
      const timer = setInterval(() => {
        changed();
        if (Date.now() >= at) clearInterval(timer);
      }, 200);
      return () => clearInterval(timer);
    },
    [at],
  );
  return useSyncExternalStore(subscribe, () => (at === null ? 0 : Math.max(0, Math.ceil((at - Date.now()) / 1000))));
}

function SignInError() {
  const texts = useTexts();
  const errorType = useCubit(AuthCubit.instance, (auth) => auth.errorType);
  const secondsLeft = useSecondsUntil(useCubit(AuthCubit.instance, (auth) => auth.retryAt));
  // Once the wait is over there is nothing left to explain: the button is back.
  if (!errorType || (errorType === AuthError.tooManyAttempts && secondsLeft === 0)) return null;
  return (
    <p className={styles.error} role="alert">
      {translateAuthError(texts, errorType, secondsLeft)}
    </p>
  );
}

function SignInButton() {
  const label = useTexts().auth.signIn;
  // Busy until the screen goes: after a success the next frame shows the home tab, not the button again.
  const busy = useCubit(AuthCubit.instance, (auth) => auth.isLoading || auth.success);
  const waiting = useSecondsUntil(useCubit(AuthCubit.instance, (auth) => auth.retryAt)) > 0;
  return (
    <button type="submit" className={styles.signIn} disabled={busy || waiting} aria-busy={busy}>
      {busy ? (
        <>
          <span className={styles.spinner} aria-hidden="true" />
          <span className="visually-hidden">{label}</span>
        </>
      ) : (
        label
      )}
    </button>
  );
}
