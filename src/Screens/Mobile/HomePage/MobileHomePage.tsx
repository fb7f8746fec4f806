// The home tab, still to come; the shell hands it the callbacks that switch to the recipes
// and profile tabs.
export interface MobileHomePageProps {
  onRecipePage: () => void;
  onProfilePage: () => void;
}

export function MobileHomePage(_props: MobileHomePageProps) {
  return <section data-screen="MobileHomePage" />;
}
