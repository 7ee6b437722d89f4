import { useParams } from "react-router";
import { useTexts } from "#core/localization/use_texts";
import { NotFoundScreen } from "../navigation/not_found_screen";
import { findFunctionModule } from "./data/all_function_modules";
import { groupsOfModule } from "./data/module_groups_map";
import { ModuleFunctionsScreen } from "./module_functions_screen";

/** "/modules/:moduleId": a typed location may name no catalog module, which is a page that does not exist. */
export function ModuleFunctionsRoute() {
  const { moduleId = "" } = useParams();
  const texts = useTexts();
  const module = findFunctionModule(moduleId);
  if (!module) return <NotFoundScreen />;
  return (
    <ModuleFunctionsScreen
      key={module.moduleId}
      title={module.title.inLanguage(texts.localeName)}
      groups={groupsOfModule(module.moduleId)}
    />
  );
}
