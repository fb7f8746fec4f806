// File store paths ("files/images/Quorvel/Pasta"). A path is a list
// of "/"-separated names; none may be empty, "." or "..", and no control characters or
// backslashes are allowed, so a path can never leave its folder.
import { invalidArgument } from "../errors";

export const maxPathBytes = 1024;

export function checkFilePath(path: unknown): asserts path is string {
  const problem = describeBadPath(path);
  if (problem) throw invalidArgument(`Invalid file path ${JSON.stringify(path)}: ${problem}.`);
}

function describeBadPath(path: unknown): string | null {
  if (typeof path !== "string" || path.length === 0) return "it must be a non-empty text";
  if (Buffer.byteLength(path, "utf8") > maxPathBytes) return `it must be at most ${maxPathBytes} bytes long`;
  if (/[\u0000-\u001f\u007f]/.test(path)) return "it must not contain control characters";
  if (path.includes("\\")) return 'it must not contain "\\"';
  if (path.startsWith("/")) return 'it must be relative (no leading "/")';
  const names = path.split("/");
  if (names.some((name) => name === "")) return 'it must not contain empty names ("//" or a trailing "/")';
  if (names.some((name) => name === "." || name === "..")) return 'it must not contain "." or ".."';
  return null;
}
