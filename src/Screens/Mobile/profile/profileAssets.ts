// The pictures and the animation of the profile tab.
export const profileBackground = "/assets/images/profileBackground.png";
export const detailsBackground = "/assets/images/pexels-velmora-5797993.png";
export const settingsBackground = "/assets/images/pexels-tessadrin-4963487.png";
