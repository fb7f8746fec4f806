// The dialogs of the settings: the sign-out confirmation, the re-authentication before the
// account is deleted, and the progress while it is deleted.
import { type CSSProperties, useId, useState } from "react";
import { buttonGreen, radius, textDarkBlue } from "../../../../Model/colors";
import { translate } from "../../../../platform/localisation";
import { loadingSpinner } from "../../globalWidgets/loading";
import { RoundedButton } from "../../globalWidgets/RoundedButton";

/**
 * Fills the button that deletes the account, setting it apart from the green cancel button beside
 * it.
 */
export const deleteRed = "#c62828";

/**
 * The padding counts inside the width because of border-box. The width stops growing at 360px,
 * reached from a 440px wide viewport; at 375px it is 295px, which leaves 247px for the content.
 */
const panelStyle: CSSProperties = {
  boxSizing: "border-box",
  width: "min(360px, calc(100vw - 80px))",
  padding: 24,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 16,
  background: "white",
  color: textDarkBlue,
  borderRadius: radius.dialog,
};

/**
 * Wrapping matters on narrow screens: two 130px buttons and the gap need 272px, more than the
 * 247px inside the panel at a 375px viewport, so the second button moves to its own row.
 */
const buttonRow: CSSProperties = { display: "flex", gap: 12, flexWrap: "wrap", justifyContent: "center" };

/**
 * Holds no state and closes nothing itself; both outcomes are left to the callbacks.
 */
export function LogoutConfirmDialog({ onCancel, onLogout }: { onCancel: () => void; onLogout: () => void }) {
  return (
    <div style={panelStyle}>
      <h2 style={{ margin: 0, fontWeight: 700, textAlign: "center", fontSize: "max(16px, 4.5vw)" }}>{translate("profile-logout-confirm")}</h2>
      <div style={buttonRow}>
        <RoundedButton text={translate("profile-cancel")} color={buttonGreen} textColor={textDarkBlue} width={130} height={50} onTap={onCancel} />
        <RoundedButton text={translate("profile-logout")} color={textDarkBlue} textColor="white" width={120} height={50} onTap={onLogout} />
      </div>
    </div>
  );
}

export interface ReauthDialogProps {
  onCancel: () => void;
  /** Resolves to whether the account was deleted; a refusal empties the field. */
  onDelete: (password: string) => Promise<boolean>;
}

/**
 * The password lives in this component's state and leaves it through `onDelete`, exactly as typed;
 * trimming is up to the receiver, as `confirmDeletion` does.
 */
export function ReauthDialog({ onCancel, onDelete }: ReauthDialogProps) {
  const [password, setPassword] = useState("");
  const fieldId = useId();
  // Shared by the form's submit event and the delete button, so the Enter key and a tap take the
  // same path. After a refusal the field is emptied for a new attempt; after a success it is left
  // alone.
  const submit = async () => {
    const deleted = await onDelete(password);
    if (!deleted) setPassword("");
  };
  return (
    <form
      style={panelStyle}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        void submit();
      }}
    >
      <h2 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>{translate("reAuth")}</h2>
      <p style={{ margin: 0, textAlign: "center" }}>{translate("reAuth-explain")}</p>
      <label htmlFor={fieldId} style={{ alignSelf: "stretch", fontSize: 14 }}>
        {translate("login-password")}
      </label>
      <input
        id={fieldId}
        type="password"
        autoComplete="current-password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        style={{ alignSelf: "stretch", fontSize: 16, padding: "10px 12px", border: `1px solid ${textDarkBlue}`, borderRadius: 10 }}
      />
      <div style={buttonRow}>
        <RoundedButton text={translate("profile-cancel")} color={buttonGreen} textColor={textDarkBlue} width={130} height={50} onTap={onCancel} />
        <RoundedButton text={translate("profile-delete")} color={deleteRed} textColor="white" width={130} height={50} reformatText={false} onTap={() => void submit()} />
      </div>
    </form>
  );
}

/** Stands while the account is deleted; a tap outside does not close it. */
export function ProgressDialog() {
  // The size and padding must follow the spread to replace the panel's own values; 120px less
  // twice 20px leaves 80px for the spinner.
  return (
    <div aria-label={translate("profile-delete")} style={{ ...panelStyle, width: 120, height: 120, padding: 20 }}>
      {loadingSpinner()}
    </div>
  );
}
