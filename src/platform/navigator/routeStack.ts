// The routes pushed over the first screen, outside React: pages and dialogs, each with the
// promise that its push returned. The provider renders them; every navigator handle of the
// tree works on the one stack.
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
}

let nextRouteId = 1;

export class RouteStack {
  private routes: readonly Route[] = [];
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
        id: nextRouteId++,
        element,
        dialog: options.dialog ?? false,
        dismissible: options.dismissible ?? true,
        placement: options.placement ?? "center",
        label: options.label ?? "",
        settle: resolve as (result: unknown) => void,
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

  private update(routes: readonly Route[]): void {
    this.routes = routes;
    for (const listener of [...this.listeners]) listener();
  }
}
