/*
 * Draws one module as a link to its functions page, with the address built from the route name and
 * the module id.
 */
import { Link } from "react-router";
import { locationForName, RouteNames } from "#core/router/route_names";
import type { FunctionModule } from "../data/function_module";
import styles from "./module_item.module.css";

export function ModuleItem({ module, languageCode }: { module: FunctionModule; languageCode: string }) {
  // The picture has an empty alternative text because the title stands beside it, so the link's
  // accessible name is the title alone.
  return (
    <Link className={styles.item} to={locationForName(RouteNames.moduleFunctions, { moduleId: module.moduleId })}>
      <span className={styles.circle}>
        <img
          className={styles.picture}
          src={`${import.meta.env.BASE_URL}${module.iconAsset}`}
          alt=""
          width={32}
          height={32}
        />
      </span>
      <span className={styles.title}>{module.title.inLanguage(languageCode)}</span>
    </Link>
  );
}
