// One picture from the gallery or the rear camera, through a file input. The camera source
// asks for the rear camera; browsers without capture support offer their usual file choice.
// Must be called from the tap that asks for the picture: browsers open pickers only then.

export type ImageSource = "gallery" | "camera";

export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "ImagePickerError";
  }
}

// The kinds that the file store keeps and browsers show. HEIC is left out on purpose: neither
// the file store nor the text recognition reads it, and phones convert their HEIC photos to
// JPEG only for pickers that do not ask for HEIC.
export const acceptedImageTypes = ["image/jpeg", "image/png", "image/webp", "image/gif"] as const;
export const maxImageBytes = 20 * 1024 * 1024;

export interface PickOptions {
  /** Largest accepted picture in bytes. */
  maxBytes?: number;
}

/** The picked picture, or null when the user picked none. */
export function pickImage(source: ImageSource, options: PickOptions = {}): Promise<File | null> {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = acceptedImageTypes.join(",");
  if (source === "camera") input.setAttribute("capture", "environment");
  input.style.display = "none";
  document.body.append(input);

  return new Promise<File | null>((resolve, reject) => {
    const finish = () => {
      input.removeEventListener("change", onChange);
      input.removeEventListener("cancel", onCancel);
      input.remove();
    };
    const onChange = () => {
      finish();
      const file = input.files?.[0] ?? null;
      if (!file) return resolve(null);
      const problem = checkImage(file, options.maxBytes ?? maxImageBytes);
      if (problem) reject(problem);
      else resolve(file);
    };
    const onCancel = () => {
      finish();
      resolve(null);
    };
    input.addEventListener("change", onChange);
    input.addEventListener("cancel", onCancel);
    input.click();
  });
}

/** Why a file is no acceptable picture, or null when it is one. */
export function checkImage(file: Blob, maxBytes: number = maxImageBytes): ImagePickerError | null {
  if (!(acceptedImageTypes as readonly string[]).includes(file.type.toLowerCase())) {
    return new ImagePickerError("image/unsupported-type", `A picture must be JPEG, PNG, WebP or GIF, not "${file.type || "unknown"}".`);
  }
  if (file.size === 0) return new ImagePickerError("image/empty", "The picture is empty.");
  if (file.size > maxBytes) {
    return new ImagePickerError("image/too-large", `The picture is larger than ${Math.round(maxBytes / 1024 / 1024)} MB.`);
  }
  return null;
}
