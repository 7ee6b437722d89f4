import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// The app and the local gateway meet only over HTTP, so neither imports the other.
const notTheGateway = { group: ["**/local-gateway/**"], message: "The app reaches the gateway over HTTP only." };
const notTheApp = { group: ["**/app/**"], message: "The gateway takes its data from its own configuration." };

/** @type {import("typescript-eslint").ConfigArray} */
// features → shared → core, never back; the route table is imported by the root alone.
// A file's last matching entry replaces the rule's options, so each layer repeats the workspace boundary.
const layerRules = [
  {
    files: ["local-gateway/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [notTheApp] }] },
  },
  {
    files: ["app/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [notTheGateway] }] },
  },
  {
    files: ["app/src/core/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/features/**", "**/shared/**", "**/router/**"],
              message: "core imports neither features nor shared.",
            },
            notTheGateway,
          ],
        },
      ],
    },
  },
  {
    files: ["app/src/shared/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/features/**", "**/src/router/**", "../../router/**", "../router/**"],
              message: "shared may import core only.",
            },
            notTheGateway,
          ],
        },
      ],
    },
  },
  {
    files: ["app/src/features/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/src/router/*", "../../router/*", "../../../router/*", "../../../../router/*"],
              message: "Screens navigate by route names from core/router.",
            },
            notTheGateway,
          ],
        },
      ],
    },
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
  ...layerRules,
);
