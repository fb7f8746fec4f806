// The routes pushed over the first screen, outside React: pages and dialogs, each with the
// promise that its push returned. The provider renders them; every navigator handle of the
// tree works on the one stack. The stack also knows what the system back action closes: the
// top one of its routes and of the views that a screen shows in place with a way back.
import type { ReactElement } from "react";

export type DialogPlacement = "center" | "bottom" | "full";

export interface PushOptions {
  /** Shown as a modal dialog over the screen instead of as a page. */
  dialog?: boolean;
  /** Whether a tap outside the dialog (or Escape) closes it; true unless said otherwise. */
  dismissible?: boolean;
  /** Where a dialog stands: centred, as a sheet at the bottom, or over nearly the whole screen. */
  placement?: DialogPlacement;
  /** Accessible name of a dialog. */
  label?: string;
}

export interface Route {
  readonly id: number;
  readonly element: ReactElement;
  readonly dialog: boolean;
  readonly dismissible: boolean;
  readonly placement: DialogPlacement;
  readonly label: string;
  readonly settle: (result: unknown) => void;
  /** The element that had the focus when the route was pushed, to take it back on closing. */
  readonly opener: Element | null;
  /** What the system back action does on this route instead of closing it, when set. */
  onBack?: BackAction;
}

/** A way back: what a back arrow does. It may be asynchronous, and it may refuse to leave. */
export type BackAction = () => unknown;

/** A route, or a view shown in place with a way back, as the system back action sees it. */
export interface BackEntry {
  readonly id: number;
  back(): unknown;
}

// Routes and views in place share one count, so the later one stands above.
let nextEntryId = 1;

export class RouteStack {
  private routes: readonly Route[] = [];
  private inPlace: readonly BackEntry[] = [];
  private readonly listeners = new Set<() => void>();

  /** The pushed routes, bottom first; the first screen is not among them. */
  snapshot = (): readonly Route[] => this.routes;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  push<T>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: Route = {
        id: nextEntryId++,
        element,
        dialog: options.dialog ?? false,
        dismissible: options.dismissible ?? true,
        placement: options.placement ?? "center",
        label: options.label ?? "",
        settle: resolve as (result: unknown) => void,
        opener: typeof document === "undefined" ? null : document.activeElement,
      };
      this.update([...this.routes, route]);
    });
  }

  /** Closes the top route with a result for its push; on the first screen it does nothing. */
  pop(result?: unknown): void {
    const top = this.routes.at(-1);
    if (top) this.remove(top, result);
  }

  /** Closes one route (a dismissed dialog) wherever it stands. */
  remove(route: Route, result?: unknown): void {
    if (!this.routes.includes(route)) return;
    this.update(this.routes.filter((r) => r !== route));
    route.settle(result);
  }

  /** Closes every route back to the first screen; each push resolves without a result. */
  popUntilFirst(): void {
    const closed = this.routes;
    if (closed.length === 0) return;
    this.update([]);
    for (const route of [...closed].reverse()) route.settle(undefined);
  }

  isFirstRoute(): boolean {
    return this.routes.length === 0;
  }

  /** A view shown in place (not a route) that the system back action leaves with `back`. */
  addInPlaceEntry(back: BackAction): () => void {
    const entry: BackEntry = { id: nextEntryId++, back };
    this.inPlace = [...this.inPlace, entry];
    this.notify();
    return () => {
      if (!this.inPlace.includes(entry)) return;
      this.inPlace = this.inPlace.filter((e) => e !== entry);
      this.notify();
    };
  }

  /** Every route and view in place that the system back action can close, bottom first. */
  backEntries(): BackEntry[] {
    const routes = this.routes.map((route): BackEntry => ({ id: route.id, back: () => this.systemBack(route) }));
    return [...routes, ...this.inPlace].sort((a, b) => a.id - b.id);
  }

  /**
   * The system back action: the top entry goes back as its own back arrow does. A route
   * without a way of its own closes, except a dialog that only its buttons may close.
   */
  back(): unknown {
    return this.backEntries().at(-1)?.back();
  }

  private systemBack(route: Route): unknown {
    if (route.onBack) return route.onBack();
    if (!route.dialog || route.dismissible) this.remove(route);
    return undefined;
  }

  private update(routes: readonly Route[]): void {
    this.routes = routes;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
