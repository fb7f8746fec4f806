// The navigator stack of routes and dialogs (one root navigator).
export { type Navigator, NavigatorProvider, useBackEntry, useNavigator, useRouteBack } from "./NavigatorProvider";
export { useFocusOnOpen } from "./focus";
export type { PushOptions } from "./routeStack";
