// The rules page's tick: one value for the whole run, so a replayed onboarding finds it as left.
import { FileFlag } from "../../screenState";

export const rulesAccepted = new FileFlag();
