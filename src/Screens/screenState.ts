// The base of the screens' state objects: a plain class holds a screen's values and its
// operations (testable without a browser); the component renders it and renders again when
// the state asks for a rebuild.
import { useEffect, useState, useSyncExternalStore } from "react";

export class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private ended = false;
  private started = false;
  private attachments = 0;

  /** Asks the component to render again; does nothing once the screen has ended. */
  rebuild(): void {
    if (this.ended) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether the screen has ended: later rebuilds are ignored and running work should stop. */
  get isEnded(): boolean {
    return this.ended;
  }

  /** Ends the screen; subclasses stop their timers here. */
  end(): void {
    this.ended = true;
    this.listeners.clear();
  }

  /** Runs once, when the screen is first shown. */
  protected onStart(): void {}

  /** The component is shown (again); a pending end is called off. */
  attach(): void {
    if (this.ended) return;
    this.attachments++;
    if (!this.started) {
      this.started = true;
      this.onStart();
    }
  }

  /** The component is gone; the state ends unless it is shown again at once (a remount). */
  detach(): void {
    this.attachments--;
    queueMicrotask(() => {
      if (this.attachments <= 0) this.end();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): number => this.version;
}

/** Renders the calling component again whenever the state rebuilds. */
export function useScreenState(state: ScreenState): void {
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
}

/**
 * The state object of the calling component: created with the component, started when it is
 * first shown, ended when it goes away.
 */
export function useStateObject<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useScreenState(state);
  useShownState(state);
  return state;
}

/** Attaches a state object that someone else keeps to the calling component's lifetime. */
export function useShownState(state: ScreenState): void {
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
}

/** The text of one input field, read by the operations when they start. */
export class TextController {
  text: string;
  constructor(text = "") {
    this.text = text;
  }
}

/** A flag that lives at file level for the whole run, shared by every instance of a form. */
export class FileFlag {
  value = false;
}

/**
 * Lets a parent reach the state of a child page while that page is shown: the page sets
 * `currentState` when it starts and clears it when it ends.
 */
export class GlobalKey<T> {
  currentState: T | null = null;
}

/** Puts a page's state under its key while the page is shown. */
export function useKeyedState<T>(key: GlobalKey<T> | undefined, state: T): void {
  useEffect(() => {
    if (!key) return;
    key.currentState = state;
    return () => {
      if (key.currentState === state) key.currentState = null;
    };
  }, [key, state]);
}
