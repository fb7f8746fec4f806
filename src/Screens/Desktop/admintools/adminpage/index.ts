// The administration console's shell and the pages of its tabs.
export { DesktopAdminPage, _DesktopAdminPageState } from "./DesktopAdminPage";
export * from "./tabPages";
