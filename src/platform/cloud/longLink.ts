// The long link form: the link prefix, then the target link and the application's Android
// package and iOS bundle id as query parameters.
import type { LinkSettings } from "./types";

export function buildLongLink(settings: LinkSettings, targetLink: string): string {
  const query = new URLSearchParams({ link: targetLink, apn: settings.androidPackageName, ibi: settings.iosBundleId });
  return `${settings.linkPrefix.replace(/\/+$/, "")}/?${query.toString()}`;
}
