// The links that users share, as the main shell receives them: which query key names which
// kind, how the values are encoded, and what the shell does with each, in order. Values that
// do not decode drop the whole link.

export const recipeLinkKey = "Quorvelrecipe";
export const userRecipeLinkKey = "userRecipe";
export const profileLinkKey = "profile";

/** The kind markers of the recipe hand-over list. */
export const publishedRecipeMarker = "Quorvel recipe";
export const userRecipeMarker = "userRecipe";

export type LinkAction =
  | { kind: "recipe"; marker: typeof publishedRecipeMarker; value: string }
  | { kind: "userRecipe"; marker: typeof userRecipeMarker; value: string }
  | { kind: "profile"; userId: string; key: string | null };

/** The tab that handles an action: recipes (1) or profile (2). */
export function tabOf(action: LinkAction): 1 | 2 {
  return action.kind === "profile" ? 2 : 1;
}

/**
 * What a received link asks for, one action per known key in the order recipe, user recipe,
 * profile, each handled once. A link with none of the keys gives no action; a value that is
 * empty or not URL-safe Base64 of UTF-8 text drops the link.
 */
export function linkActions(link: URL | URLSearchParams): LinkAction[] {
  const params = link instanceof URL ? link.searchParams : link;
  const actions: LinkAction[] = [];
  const recipe = params.get(recipeLinkKey);
  if (recipe !== null) {
    if (recipe === "") return [];
    actions.push({ kind: "recipe", marker: publishedRecipeMarker, value: recipe });
  }
  const userRecipe = params.get(userRecipeLinkKey);
  if (userRecipe !== null) {
    const decoded = decodeUrlSafeBase64Text(userRecipe);
    if (!decoded) return [];
    actions.push({ kind: "userRecipe", marker: userRecipeMarker, value: decoded });
  }
  const profile = params.get(profileLinkKey);
  if (profile !== null) {
    const decoded = decodeUrlSafeBase64Text(profile);
    const value = decoded === null ? null : profileLinkValueOf(decoded);
    if (!value) return [];
    actions.push({ kind: "profile", ...value });
  }
  return actions;
}

/**
 * The owner's id and the key beside it, "<id>:<key>", as the decoded text of a profile link;
 * a link made before links carried a key holds the id alone (key null). Null when either part
 * is empty.
 */
export function profileLinkValueOf(decoded: string): { userId: string; key: string | null } | null {
  const colon = decoded.indexOf(":");
  if (colon < 0) return { userId: decoded, key: null };
  const userId = decoded.slice(0, colon);
  const key = decoded.slice(colon + 1);
  return userId && key ? { userId, key } : null;
}

/** The decoded text of a profile link's value. */
export function profileLinkValue(userId: string, key: string): string {
  return `${userId}:${key}`;
}

/** The recipe hand-over list that the shell gives the recipes tab for a recipe action. */
export function handOverListOf(action: Extract<LinkAction, { kind: "recipe" | "userRecipe" }>): string[] {
  return ["", "", action.marker, action.value];
}

const urlSafeBase64 = /^[A-Za-z0-9_-]*$/;
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * The text of URL-safe Base64 ("-" and "_", padded with "=") of UTF-8 bytes; missing padding
 * is accepted. Null when the value is not such a text, or is empty.
 */
export function decodeUrlSafeBase64Text(value: string): string | null {
  const body = value.replace(/={1,2}$/, "");
  if (!urlSafeBase64.test(body) || body.length % 4 === 1) return null;
  if (value.length !== body.length && value.length % 4 !== 0) return null;
  const standard = body.replace(/-/g, "+").replace(/_/g, "/");
  let binary: string;
  try {
    binary = atob(standard + "=".repeat((4 - (standard.length % 4)) % 4));
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return null;
  }
  return text.length > 0 ? text : null;
}

/** URL-safe Base64, padded, of the UTF-8 bytes of a text: the form that links carry. */
export function encodeUrlSafeBase64Text(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}
