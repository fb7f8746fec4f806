// The onboarding pager, still to come; the shell shows it while the user is not onboarded.
export function MobileOnboardingScreen() {
  return <section data-screen="MobileOnboardingScreen" />;
}
