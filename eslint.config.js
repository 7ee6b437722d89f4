/*
 * Builds the lint configuration: recommended rules first, then type-aware ones, then blocks
 * narrowed by file pattern, where a later block overrides an earlier one for a file both match.
 * The custom layerRule works out where an import in an app source file leads and reports it when
 * it crosses the layers the wrong way.
 */
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import path from "node:path";
import tseslint from "typescript-eslint";

// The app and the local gateway meet only over HTTP, so neither imports the other.
const notTheGateway = { group: ["**/local-gateway/**"], message: "The app reaches the gateway over HTTP only." };
const notTheApp = { group: ["**/app/**"], message: "The gateway takes its data from its own configuration." };

// features → shared → core, never back. Another layer is reached through its alias (#core/…), so the
// rule reads the alias and never counts "../". The route table (app/src/router) has no alias: only the
// root imports it, and screens navigate by the route names in core/router.
const mayImport = { core: ["core"], shared: ["core", "shared"], features: ["core", "shared", "features"] };
const appSrc = path.join(import.meta.dirname, "app", "src");

const layerRule = {
  meta: { type: "problem", schema: [] },
  create(context) {
    // The first folder under app/src is the layer: app/src/shared/ui/a.ts gives "shared". Files
    // directly in app/src, or in a folder that mayImport doesn't list, such as router, get no
    // visitors and import freely.
    const [layer] = path.relative(appSrc, context.filename).split(path.sep);
    const allowed = mayImport[layer];
    if (!allowed) return {};
    const outside = (folder, file) => path.relative(path.join(appSrc, folder), file).startsWith("..");
    // An export without a source passes null here, and import() of a computed path has no string
    // value; both are skipped.
    const check = (node) => {
      const specifier = node?.value;
      if (typeof specifier !== "string") return;
      const alias = /^#([^/]+)\//.exec(specifier)?.[1];
      // From shared, #features/x is reported and #core/x passes; #test_support is open to every
      // layer.
      if (alias && alias !== "test_support" && !allowed.includes(alias)) {
        context.report({ node, message: `${layer} may import ${allowed.join(", ")} only, not ${alias}.` });
      }
      if (!specifier.startsWith(".")) return;
      // From app/src/core/a.ts, "../shared/b" resolves into app/src/shared and is reported, while
      // "./b" stays inside core. The router folder is tested first because it also lies outside
      // the layer and would otherwise get the alias message.
      const target = path.resolve(path.dirname(context.filename), specifier);
      if (!outside("router", target)) {
        context.report({ node, message: "Screens navigate by the route names in core/router." });
      } else if (outside(layer, target)) {
        context.report({
          node,
          message: "Another layer is imported through its alias (#core/…, #shared/…, #features/…).",
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

/**
 * The first two file patterns must not overlap: both blocks set no-restricted-imports, and for a
 * shared file the later options would replace the earlier ones.
 */
const boundaryRules = [
  {
    files: ["local-gateway/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [notTheApp] }] },
  },
  {
    files: ["app/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [notTheGateway] }] },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    plugins: { layers: { rules: { "import-direction": layerRule } } },
    rules: { "layers/import-direction": "error" },
  },
];

export default tseslint.config(
  {
    ignores: [
      "**/dist/**",
      "**/node_modules/**",
      "test-results/**",
      "playwright-report/**",
      "bench/results/**",
      "**/dev-dist/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ["app/src/**/*.tsx"],
    plugins: { "react-hooks": reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    ...tseslint.configs.disableTypeChecked,
  },
  ...boundaryRules,
);
