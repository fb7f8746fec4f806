// The start-up's first requests, sent from the phone page's first small script while the
// application's code is still on its way: the start locale's translations, the service's
// config and the session check, each taken later by the code that asks for it.
import { serviceRequest } from "../platform/cloud/transport";
import { sendEarly } from "../platform/earlyRequests";
import { browserLocaleSources, startLocaleOf } from "../platform/localisation/startLocale";
import { translationFileUrl, translationRequest } from "../platform/localisation/translationTable";

export function sendStartRequests(): void {
  sendEarly(translationFileUrl(startLocaleOf(browserLocaleSources())), translationRequest);
  for (const path of ["/api/config", "/api/auth/session"]) sendEarly(path, serviceRequest());
}
