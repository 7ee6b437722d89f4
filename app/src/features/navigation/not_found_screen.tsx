import { CircleAlert, MapPinOff } from "lucide-react";
import { isRouteErrorResponse, useNavigate, useRouteError } from "react-router";
import { useTexts } from "#core/localization/use_texts";
import { RoutePaths } from "#core/router/route_names";
import styles from "./not_found_screen.module.css";

/** Shown at a location that matches no screen; as the routes' error page it also tells that a screen could not be opened. */
export function NotFoundScreen() {
  const texts = useTexts().shell;
  const navigate = useNavigate();
  const error = useRouteError();
  const notFound = error == null || (isRouteErrorResponse(error) && error.status === 404);
  const Icon = notFound ? MapPinOff : CircleAlert;
  return (
    <main className={styles.page}>
      <Icon className={styles.icon} aria-hidden="true" />
      <h1 className={styles.title}>{notFound ? texts.notFoundTitle : texts.openFailedTitle}</h1>
      <p className={styles.message}>{notFound ? texts.notFoundMessage : texts.openFailedMessage}</p>
      <button type="button" className={styles.home} onClick={() => void navigate(RoutePaths.home, { replace: true })}>
        {texts.notFoundHome}
      </button>
    </main>
  );
}
