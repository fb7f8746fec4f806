// The one i18next instance, without its React binding, so that plain code can translate.
import i18next from "i18next";

export const i18n = i18next.createInstance();
