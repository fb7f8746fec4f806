// The language of the user document: stored when the language is chosen, and when the welcome
// and language pages are passed, from the content language then in force.
import { usersCollection } from "../../../Model/getUser";
import { cloud } from "../../../platform/cloud";
import type { Navigator } from "../../../platform/navigator";
import { ScreenState } from "../../screenState";
import { reportWriteFailure } from "./onboardingWidgets";

/** Starts the write of "language"; a failure goes to `onFailure`. */
export function storeLanguage(language: string, onFailure: (error: unknown) => void): void {
  const uid = cloud().auth.currentUser?.uid;
  if (!uid) return;
  cloud().db.updateDoc(usersCollection, uid, { language }).catch(onFailure);
}

export class MobileOnboardingScreen2State extends ScreenState {
  constructor(private readonly context: Navigator) {
    super();
  }

  async changeLanguageEnglish(): Promise<void> {
    storeLanguage("English", reportWriteFailure(this.context));
  }

  async changeLanguageDutch(): Promise<void> {
    storeLanguage("Dutch", reportWriteFailure(this.context));
  }
}
