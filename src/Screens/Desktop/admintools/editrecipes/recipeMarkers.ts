// The kind marker that recipe tiles hand to the tab pages with their name, picture and id.
export const publishedRecipeMarker = "Quorvel recipe";
