// The analytics service: the standard events under their usual names, and custom events.
import type { EventSender } from "./events";
import type { Analytics } from "./types";

export function createAnalytics(events: EventSender): Analytics {
  const log = (name: string, params?: Record<string, string | number>) => events.send("analytics", name, params);
  return {
    logAppOpen: () => log("app_open"),
    logSignUp: ({ signUpMethod }) => log("sign_up", { method: signUpMethod }),
    logLogin: (params) => log("login", params?.loginMethod !== undefined ? { method: params.loginMethod } : {}),
    logTutorialBegin: () => log("tutorial_begin"),
    logTutorialComplete: () => log("tutorial_complete"),
    logShare: ({ contentType, itemId, method }) => log("share", { content_type: contentType, item_id: itemId, method }),
    logEvent: (name, params) => log(name, params),
  };
}
