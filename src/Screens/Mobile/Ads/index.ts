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
  updateProductAddProfileUser,
} from "./MatchAddToUser";
