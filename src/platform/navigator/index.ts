// The navigator stack of routes and dialogs (one root navigator).
export { type Navigator, NavigatorProvider, useNavigator } from "./NavigatorProvider";
export type { PushOptions } from "./routeStack";
