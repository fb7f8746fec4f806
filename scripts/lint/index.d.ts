export { ESLint } from "eslint";
export { default as tseslint } from "typescript-eslint";
