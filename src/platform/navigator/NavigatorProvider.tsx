// The root navigator: the first screen (the provider's children) with the pushed pages and
// dialogs over it. Screens under a page stay mounted, so they keep their state. With
// `followsHistory` the browser's back button goes back one route or view in place at a time.
import { cloneElement, createContext, type CSSProperties, type ReactElement, type ReactNode, Suspense, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { deferredComponent } from "../../widgets/deferredComponent";
import { useLocale } from "../localisation";
import { focusScreenStart, restoreFocus } from "./focus";
import { HistorySync, windowHistory } from "./historySync";
import { type BackAction, type PushOptions, type Route, RouteStack } from "./routeStack";

// The modal layer (Radix) is fetched with the first dialog, so a first screen that shows none
// does not load it.
const DialogRoute = deferredComponent(() => import("./DialogRoute").then((module) => module.DialogRoute)).Component;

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
  /** The same object for every handle of one navigator: what a message shown once per navigator is kept under. */
  readonly stack?: object;
}

const NavigatorContext = createContext<RouteStack | null>(null);
/** The pushed route that a component stands in; null on the first screen. */
const RouteContext = createContext<Route | null>(null);

export function NavigatorProvider({ children, followsHistory = false }: { children: ReactNode; followsHistory?: boolean }) {
  const [stack] = useState(() => new RouteStack());
  useEffect(() => (followsHistory ? new HistorySync(windowHistory(), stack).start() : undefined), [followsHistory, stack]);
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
      <RouteContext.Provider value={route}>
        <Suspense fallback={null}>
          <DialogRoute route={route} container={dialogLayer} zIndex={zIndexOf(layer)} onDismiss={() => stack.remove(route)}>
            {content}
          </DialogRoute>
        </Suspense>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={route}>
      <PageRoute route={route} covered={covered} zIndex={zIndexOf(layer)}>
        {content}
      </PageRoute>
    </RouteContext.Provider>
  );
}

/** A page: the focus moves to its heading when it opens and back to its opener when it closes. */
function PageRoute({ route, covered, zIndex, children }: { route: Route; covered: boolean; zIndex: number; children: ReactNode }) {
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (page.current) focusScreenStart(page.current);
    return () => restoreFocus(route.opener);
  }, [route]);
  return (
    <div ref={page} data-route="page" inert={covered} aria-hidden={covered || undefined} style={{ ...pageStyle, zIndex }}>
      {children}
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

/**
 * What the system back action does on the route that the calling screen stands in, in place
 * of closing it: the screen's own back arrow. On the first screen it does nothing.
 */
export function useRouteBack(onBack: BackAction): void {
  const route = useContext(RouteContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!route) return;
    route.onBack = () => latest.current();
    return () => {
      route.onBack = undefined;
    };
  }, [route]);
}

/**
 * A view that a screen shows in place of another (not a route) with a way back: while
 * `active`, it holds a history entry of its own and the system back action runs `onBack`.
 */
export function useBackEntry(active: boolean, onBack: BackAction): void {
  const stack = useContext(NavigatorContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!stack || !active) return;
    return stack.addInPlaceEntry(() => latest.current());
  }, [stack, active]);
}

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
      stack,
      get mounted() {
        return mounted.current;
      },
    }),
    [stack],
  );
}
