// The positions of the onboarding pages that the pager treats apart.
export const welcomePage = 0;
export const languagePage = 1;
export const rulesPage = 2;
export const userNamePage = 3;
export const avoidListsPage = 4;
export const tutorialPage = 5;
