// The lint tools as the project's config and tests import them. This folder is a package of its
// own so that TypeScript 5, which typescript-eslint parses with, is installed beside it while the
// project's type check keeps TypeScript 7 (which has no JavaScript compiler API).
import Module, { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const typescript5 = require.resolve("typescript");

// npm hoists the parser's helpers whose TypeScript range also admits 7 (ts-api-utils) next to
// the project's TypeScript 7; whatever the lint tools load, they get TypeScript 5.
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (request === "typescript" && /[\\/]node_modules[\\/]/.test(parent?.filename ?? "")) return typescript5;
  return resolveFilename.call(this, request, parent, ...rest);
};

export const tseslint = require("typescript-eslint");
export const { ESLint } = require("eslint");
