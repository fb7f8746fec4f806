// The advertising: the matching of ads to the selected profiles.
export {
  adRandom,
  emptyAdd,
  fetchRandomOkAdd,
  getAddsForUser,
  getAllAdds,
  getAllProductAdds,
  getPRNamesToAvoidForCurrentUser,
  getProductAddsForUser,
  updateAddProfileUser,
  updateAllowedAds,
  updateProductAddProfileUser,
} from "./MatchAddToUser";
export type { FreshUser } from "./MatchAddToUser";
