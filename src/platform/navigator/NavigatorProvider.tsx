// The root navigator: the first screen (the provider's children) with the pushed pages and
// dialogs over it. Screens under a page stay mounted, so they keep their state.
import { cloneElement, createContext, type CSSProperties, type ReactElement, type ReactNode, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useLocale } from "../localisation";
import { DialogRoute } from "./DialogRoute";
import { type PushOptions, type Route, RouteStack } from "./routeStack";

/** What screens and dialog openers (`noInternetDialog(context)`) are given. */
export interface Navigator {
  push<T = unknown>(element: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Closes the top route, handing `result` to its push. */
  pop(result?: unknown): void;
  /** Closes every route above the first screen. */
  popUntilFirst(): void;
  /** Whether the navigator shows its first screen (nothing pushed over it). */
  isFirstRoute(): boolean;
  /** False once the component that took this navigator is no longer shown. */
  readonly mounted: boolean;
}

const NavigatorContext = createContext<RouteStack | null>(null);

export function NavigatorProvider({ children }: { children: ReactNode }) {
  const [stack] = useState(() => new RouteStack());
  const routes = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const [dialogLayer, setDialogLayer] = useState<HTMLElement | null>(null);
  const topPage = routes.findLastIndex((route) => !route.dialog);

  return (
    <NavigatorContext.Provider value={stack}>
      <div data-route="first" inert={topPage >= 0} aria-hidden={topPage >= 0 || undefined}>
        {children}
      </div>
      {routes.map((route, index) => (
        <RouteView key={route.id} stack={stack} route={route} dialogLayer={dialogLayer} covered={index < topPage} layer={index} />
      ))}
      <div ref={setDialogLayer} data-dialog-layer="" />
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  stack: RouteStack;
  route: Route;
  dialogLayer: HTMLElement | null;
  covered: boolean;
  /** Position in the stack: later routes stand above earlier ones, pages and dialogs alike. */
  layer: number;
}

function RouteView({ stack, route, dialogLayer, covered, layer }: RouteViewProps) {
  // A new element of the same screen re-renders it (keeping its state) when the locale
  // changes, as the first screen is re-rendered by the root.
  const locale = useLocale();
  const content = useMemo(() => cloneElement(route.element), [route.element, locale]);

  if (route.dialog) {
    if (!dialogLayer) return null;
    return (
      <DialogRoute route={route} container={dialogLayer} zIndex={zIndexOf(layer)} onDismiss={() => stack.remove(route)}>
        {content}
      </DialogRoute>
    );
  }
  return (
    <div data-route="page" inert={covered} aria-hidden={covered || undefined} style={{ ...pageStyle, zIndex: zIndexOf(layer) }}>
      {content}
    </div>
  );
}

function zIndexOf(layer: number): number {
  return 100 + layer;
}

const pageStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  overflowY: "auto",
  background: "#ffffff",
};

/** The root navigator, as seen from the calling component. */
export function useNavigator(): Navigator {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error("useNavigator needs a NavigatorProvider above it.");
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<Navigator>(
    () => ({
      push: (element, options) => stack.push(element, options),
      pop: (result) => stack.pop(result),
      popUntilFirst: () => stack.popUntilFirst(),
      isFirstRoute: () => stack.isFirstRoute(),
      get mounted() {
        return mounted.current;
      },
    }),
    [stack],
  );
}
