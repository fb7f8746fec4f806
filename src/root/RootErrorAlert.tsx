// The root's one error message, shown as the shell's content when the sign-in stream fails.
// It has no buttons; the stream's next event replaces it.
import { MyAlertDialog } from "../Screens/Mobile/globalWidgets/MyAlertDialog";

const title = "There was an error whie logging in";
const text = "test";

export function RootErrorAlert() {
  return (
    <div role="alertdialog" aria-label={title} style={{ display: "grid", placeItems: "center", minHeight: "100dvh" }}>
      <MyAlertDialog title={<span style={{ fontSize: 12, fontWeight: 400 }}>{title}</span>} text={<span style={{ fontSize: 16 }}>{text}</span>} actions={[]} />
    </div>
  );
}
