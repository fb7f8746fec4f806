// The pages of the console's five tabs, each created without arguments. They stand in until
// their editors are built.
export function EditRecipePage() {
  return <section data-screen="EditRecipePage" />;
}

export function DesktopAdminEditArticlesPage() {
  return <section data-screen="DesktopAdminEditArticlesPage" />;
}

export function EditTestRecipePage() {
  return <section data-screen="EditTestRecipePage" />;
}

export function AdminAddPAge() {
  return <section data-screen="AdminAddPAge" />;
}

export { EditProducts } from "../editproducts/EditProducts";
