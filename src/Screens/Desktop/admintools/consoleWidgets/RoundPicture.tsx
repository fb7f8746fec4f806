// The round picture of the console's forms with its green edit badge, which picks a new picture
// from the gallery and hands over its bytes.
import { useEffect, useMemo } from "react";
import { buttonGreen, textDarkBlue } from "../../../../Model/colors";
import { pickImage } from "../../../../platform/imagePicker";
import { translate } from "../../../../platform/localisation";
import { forgotPasswordBackground as placeholderPicture } from "../../../Mobile/authentication/authAssets";
import { EditIcon } from "./icons";


export interface RoundPictureProps {
  /** The picked bytes, shown in place of `url` when given. */
  picked?: Uint8Array;
  /** The stored picture's address, or the placeholder for a new item. */
  url: string;
  /** Names the picture and its badge for assistive technology. */
  label: string;
  onPicked: (bytes: Uint8Array) => void;
  onPickFailed?: (error: unknown) => void;
}

export function RoundPicture({ picked, url, label, onPicked, onPickFailed }: RoundPictureProps) {
  const pickedUrl = useMemo(() => (picked ? URL.createObjectURL(new Blob([picked as Uint8Array<ArrayBuffer>])) : undefined), [picked]);
  useEffect(
    () => () => {
      if (pickedUrl) URL.revokeObjectURL(pickedUrl);
    },
    [pickedUrl],
  );
  const pick = () => {
    pickImage("gallery").then(
      async (file) => file && onPicked(new Uint8Array(await file.arrayBuffer())),
      (error) => onPickFailed?.(error),
    );
  };
  return (
    <div style={{ position: "relative", width: 138, height: 138, margin: "0 auto" }}>
      <img
        src={pickedUrl ?? (url || placeholderPicture)}
        alt={label}
        style={{ width: 130, height: 130, borderRadius: "50%", objectFit: "cover", border: "4px solid white", boxShadow: "0 2px 8px rgba(0,0,0,0.3)", background: "#eee" }}
      />
      <button
        type="button"
        onClick={pick}
        aria-label={translate("admin-pickpicture", { picture: label })}
        style={{ position: "absolute", right: 0, bottom: 0, width: 40, height: 40, borderRadius: 20, border: "none", background: buttonGreen, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
      >
        <EditIcon color={textDarkBlue} size={22} />
      </button>
    </div>
  );
}
