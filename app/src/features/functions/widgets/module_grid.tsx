/*
 * Lays out the modules it is given in their given order; permission and search filtering happen
 * before.
 */
import type { FunctionModule } from "../data/function_module";
import styles from "./module_grid.module.css";
import { ModuleItem } from "./module_item";

/**
 * Keyed by module id, so tiles keep their identity while a search narrows the list.
 */
export function ModuleGrid({ modules, languageCode }: { modules: readonly FunctionModule[]; languageCode: string }) {
  return (
    <ul className={styles.grid}>
      {modules.map((module) => (
        <li key={module.moduleId}>
          <ModuleItem module={module} languageCode={languageCode} />
        </li>
      ))}
    </ul>
  );
}
