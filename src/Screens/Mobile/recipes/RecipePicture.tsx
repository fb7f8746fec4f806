// A recipe's picture: an asset path or a network address (one that holds "http"), drawn to
// cover its box; a network picture shows the loading tile until it has arrived.
import { type CSSProperties, useState } from "react";
import { loadingTileBuilder } from "../globalWidgets/loading";

export interface RecipePictureProps {
  url: string;
  /** Describes the picture; decorative pictures leave it empty. */
  alt?: string;
  style?: CSSProperties;
}

/** The address a picture is loaded from: assets are served from the site's root. */
export function pictureSource(url: string): string {
  if (url.includes("http")) return url;
  return url.startsWith("/") ? url : `/${url}`;
}

export function RecipePicture({ url, alt = "", style }: RecipePictureProps) {
  const isNetwork = url.includes("http");
  const [loaded, setLoaded] = useState(!isNetwork);
  const picture = (
    <img
      src={pictureSource(url)}
      alt={alt}
      onLoad={() => setLoaded(true)}
      onError={() => setLoaded(true)}
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block", ...style }}
    />
  );
  return (
    <>
      {!loaded && <div style={{ position: "absolute", inset: 0 }}>{loadingTileBuilder(null, { loaded: 0 })}</div>}
      {picture}
    </>
  );
}
