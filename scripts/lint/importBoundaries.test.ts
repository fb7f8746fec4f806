// The lint step's import boundaries, tried on planted files with the project's own config.
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ESLint } from "./index.js";

const root = resolve(import.meta.dirname, "../..");
/**
 * The root as working folder makes ESLint find the project's own eslint.config.js and match its
 * file patterns from there.
 */
const eslint = new ESLint({ cwd: root });

async function problemsOf(path: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at this path, so no file has to exist. The path decides
  // which blocks of the config apply; one text gives one result.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, path) });
  // The rule's name goes in front so that a test can tell an import refusal from another problem,
  // such as a parse error.
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe("the import boundaries", () => {
  // The first column only names the case in the test title. "./globals" needs its own row because
  // the general pattern looks for "Model/globals", which an import from inside the folder does not
  // contain.
  it.each([
    ["React into the engine", "src/SwapEngine/planted.ts", 'import { useState } from "react";'],
    ["the i18next binding into the engine", "src/SwapEngine/planted.ts", 'import { useTranslation } from "react-i18next";'],
    ["the React-bound localisation into the engine", "src/SwapEngine/planted.ts", 'import { i18n } from "../platform/localisation";'],
    ["a screen into the engine's widgets", "src/SwapEngine/Planted.tsx", 'import { x } from "../Screens/Mobile/globalWidgets/loading";'],
    ["React into a record", "src/Model/Planted.ts", 'import type { ReactNode } from "react";'],
    ["the store hooks into a record", "src/Model/Planted.ts", 'import { useGlobals } from "./globals";'],
    ["a screen into a record", "src/Model/Planted.ts", 'export { x } from "../Screens/Desktop/admintools/editproducts/catalogueWriter";'],
    ["a screen into the platform", "src/platform/cloud/planted.ts", 'import type { X } from "../../Screens/Mobile/recipes/x";'],
    ["a client screen into the service", "server/src/seed/planted.ts", 'import { x } from "../../../src/Screens/Desktop/admintools/editadds/adDocuments";'],
    ["React into the service", "server/test/planted.test.ts", 'import { render } from "react-dom";'],
  ])("refuse %s", async (_case, path, code) => {
    const problems = await problemsOf(path, code);
    // Exactly one problem means that the planted import is refused by a single pattern and that
    // nothing else in the line is reported.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^no-restricted-imports: /);
  });

  // These rows sit close to the refused ones, to catch a pattern that grows too wide:
  // "zustand/vanilla" passes because the pattern ends right after "zustand", and
  // "localisation/translate" because only the folder or its index is refused.
  it.each([
    ["React in the engine's widgets", "src/SwapEngine/Planted.tsx", 'import { useState } from "react";'],
    ["React in the state hooks", "src/Model/hooks.ts", 'import { useSyncExternalStore } from "react";'],
    ["the plain store in the records", "src/Model/appState.ts", 'import { createStore } from "zustand/vanilla";'],
    ["plain translation in the engine", "src/SwapEngine/planted.ts", 'import { translate } from "../platform/localisation/translate";'],
    ["the shared catalogue in the service", "server/src/seed/planted.ts", 'import { x } from "../../../src/catalogue/catalogueWriter";'],
    ["anything in a screen", "src/Screens/Mobile/Planted.tsx", 'import { useState } from "react";\nimport { y } from "../Desktop/x";'],
  ])("allow %s", async (_case, path, code) => {
    // An empty list also rules out parse errors, so a case cannot pass merely because its code was
    // not understood.
    expect(await problemsOf(path, code)).toEqual([]);
  });
});
