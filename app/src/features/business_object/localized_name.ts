import type { JsonReader } from "#core/network/json_reader";
import { pickK3Name } from "#shared/helpers/pick_k3_name";

/** The pick from "names" when it is an array and a locale is given; else "name", or "" when absent. */
export function readLocalizedName(json: JsonReader, locale: string | null): string {
  const names = json.raw("names");
  if (Array.isArray(names) && locale !== null) return pickK3Name(names, locale);
  return json.optionalText("name") ?? "";
}
