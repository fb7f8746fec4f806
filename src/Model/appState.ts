// The app-wide state without React: a vanilla store for the plain variables and two
// observables. React screens subscribe through the hooks of globals.ts.
import { createStore } from "zustand/vanilla";
import type { Unsubscribe } from "../platform/cloud/types";
import { emptyUser, type UserModel } from "./UserModel";

export interface GlobalState {
  isMobileLayout: boolean;
  currentUserName: string;
  pendingRecipeText: string;
  contentLanguage: string;
  groupMode: boolean;
  user: UserModel;
}

function startState(): GlobalState {
  return {
    isMobileLayout: true,
    currentUserName: "",
    pendingRecipeText: "",
    contentLanguage: "English",
    groupMode: false,
    user: emptyUser(),
  };
}

export const globalsStore = createStore<GlobalState>()(() => startState());

function property<K extends keyof GlobalState>(key: K): PropertyDescriptor {
  return {
    enumerable: true,
    get: () => globalsStore.getState()[key],
    set: (value: GlobalState[K]) => globalsStore.setState({ [key]: value } as Pick<GlobalState, K>),
  };
}

/** The app-wide variables, read and written directly (`globals.contentLanguage = "Dutch"`). */
export const globals: GlobalState = Object.defineProperties({} as GlobalState, {
  isMobileLayout: property("isMobileLayout"),
  currentUserName: property("currentUserName"),
  pendingRecipeText: property("pendingRecipeText"),
  contentLanguage: property("contentLanguage"),
  groupMode: property("groupMode"),
  user: property("user"),
});

export type Listener<T> = (value: T) => void;

/** A value holder that tells its listeners when it is set to a different value. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The answer of the last connection test; screens show their offline view while false. */
export const isConnected = new Observable<boolean>(true);

/** A recipe was just saved: the recipes tab opens on the own recipes and clears it. */
export const savedRecipe = new Observable<boolean>(false);

const accountResets = new Set<() => void>();

/** Registers a reset of per-account module state, run by `resetPerAccountState`. */
export function onAccountReset(reset: () => void): Unsubscribe {
  accountResets.add(reset);
  return () => {
    accountResets.delete(reset);
  };
}

/**
 * Puts every per-account value back to its start value, so that nothing of one account is
 * seen by the next. Every registered reset runs even when one throws; the first failure is
 * thrown afterwards.
 */
export function resetPerAccountState(): void {
  const start = startState();
  globalsStore.setState({
    user: start.user,
    groupMode: start.groupMode,
    pendingRecipeText: start.pendingRecipeText,
    currentUserName: start.currentUserName,
  });
  savedRecipe.value = false;
  const failures: unknown[] = [];
  for (const reset of [...accountResets]) {
    try {
      reset();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}
