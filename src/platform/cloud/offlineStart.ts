// What an application opened without a connection starts from: the service's public config
// and the account last signed in on this device, each as the service's last answer left it.
// Both are kept in the browser's local store; the account only as its id, address and
// verified flag (the session itself stays in its HttpOnly cookie). The next answer of the
// service replaces them, and a sign-out forgets the account.
import type { AuthUser } from "./types";
import type { WireConfig } from "./wire";

export interface Remembered<T> {
  recall(): T | null;
  keep(value: T | null): void;
}

/** The browser's local store, or none where it is refused (private modes, tests in Node). */
function localStore(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

function remembered<T>(key: string, isValid: (value: unknown) => value is T, store: Storage | null = localStore()): Remembered<T> {
  return {
    recall() {
      try {
        const value: unknown = JSON.parse(store?.getItem(key) ?? "null");
        return isValid(value) ? value : null;
      } catch {
        return null;
      }
    },
    keep(value) {
      try {
        if (value === null) store?.removeItem(key);
        else store?.setItem(key, JSON.stringify(value));
      } catch (error) {
        console.debug(`"${key}" was not kept for an offline start:`, error);
      }
    },
  };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

function isAccount(value: unknown): value is AuthUser {
  return isObject(value) && typeof value.uid === "string" && typeof value.email === "string" && typeof value.emailVerified === "boolean";
}

function isConfig(value: unknown): value is WireConfig {
  return isObject(value) && isObject(value.options);
}

export function rememberedAccount(store?: Storage | null): Remembered<AuthUser> {
  return remembered("quorvel.offline.account", isAccount, store);
}

export function rememberedConfig(store?: Storage | null): Remembered<WireConfig> {
  return remembered("quorvel.offline.config", isConfig, store);
}
