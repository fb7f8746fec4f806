// The lint step of `npm test`: it holds the import boundaries between the layers (which way
// imports run, design.md), plus a few basics that no sound code breaks. Style is not linted.
import { tseslint } from "@quorvel/lint";

const screens = {
  regex: "(^|/)Screens(/|$)",
  message: "Only screens import screens: move what is shared below them (src/widgets, src/catalogue, ...).",
};
// "zustand/vanilla" is the plain store; "zustand" itself is its React binding.
const reactPackages = {
  regex: "^(react(-dom)?(/.*)?|react-i18next(/.*)?|zustand)$",
  message: "React, its i18next binding and the store hooks belong to widgets, screens and src/Model/hooks.ts.",
};
// Modules that bring React with them: plain code imports their plain parts instead.
const reactBoundModules = {
  regex: "(^|/)(Model/(globals|hooks)|platform/localisation(/index)?)$",
  message: "This module brings React along: import src/Model/appState or src/platform/localisation/translate.",
};
const reactBoundLocalModules = {
  regex: "^\\./(globals|hooks)$",
  message: "This module brings React along: import ./appState.",
};

function noImportsOf(...patterns) {
  return { "no-restricted-imports": ["error", { patterns }] };
}

export default [
  {
    ignores: ["**/node_modules/", "dist/", "data/", "public/", ".test-reports/", "test-results/", "playwright-report/"],
  },
  {
    files: ["**/*.{ts,tsx,js,mjs,cjs}"],
    languageOptions: { parser: tseslint.parser, ecmaVersion: "latest", sourceType: "module" },
    rules: {
      "no-debugger": "error",
      "no-dupe-keys": "error",
      "no-duplicate-case": "error",
    },
  },
  // The swap engine: its widgets (components and hooks) may use React; the rest is plain.
  {
    files: ["src/SwapEngine/**/*.ts"],
    ignores: ["src/SwapEngine/**/use*.ts"],
    rules: noImportsOf(screens, reactPackages, reactBoundModules),
  },
  {
    files: ["src/SwapEngine/**/*.tsx", "src/SwapEngine/**/use*.ts"],
    rules: noImportsOf(screens),
  },
  // The records and the app-wide state: React only in the hooks file and its re-export.
  {
    files: ["src/Model/**/*.{ts,tsx}"],
    ignores: ["src/Model/hooks.ts", "src/Model/globals.ts"],
    rules: noImportsOf(screens, reactPackages, reactBoundModules, reactBoundLocalModules),
  },
  {
    files: ["src/Model/hooks.ts", "src/Model/globals.ts"],
    rules: noImportsOf(screens),
  },
  // Code below the screens that both roads and the service share.
  {
    files: ["src/platform/**/*.{ts,tsx}", "src/widgets/**/*.{ts,tsx}", "src/catalogue/**/*.{ts,tsx}"],
    rules: noImportsOf(screens),
  },
  {
    files: ["src/catalogue/**/*.{ts,tsx}"],
    rules: noImportsOf(screens, reactPackages, reactBoundModules),
  },
  // The cloud service: no client screen and no React.
  {
    files: ["server/**/*.{ts,tsx,js,mjs}"],
    rules: noImportsOf(screens, { ...reactPackages, message: "The service imports no React." }),
  },
];
