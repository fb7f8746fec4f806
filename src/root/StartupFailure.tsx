// Shown instead of a blank page when the cloud service cannot be reached at start. Its texts
// are built in: without the service the translation files may not have loaded either.
import { type CSSProperties, useState } from "react";
import { buttonGreen, textDarkBlue } from "../Model/colors";
import { currentLocale } from "../platform/localisation";

/**
 * Needs an entry for every value `currentLocale` can return: the component destructures the entry
 * it looks up, and a missing one would throw instead of showing the message.
 */
const texts = {
  nl_BE: {
    message: "Quorvel kan zijn dienst nu niet bereiken. Controleer je internetverbinding en probeer het opnieuw.",
    retry: "Opnieuw proberen",
  },
  en_US: {
    message: "Quorvel cannot reach its service right now. Check your internet connection and try again.",
    retry: "Try again",
  },
};

export function StartupFailure({ onRetry }: { onRetry: () => Promise<void> }) {
  const [isRetrying, setIsRetrying] = useState(false);
  const { message, retry } = texts[currentLocale()];
  // The flag is set before the wait, so the button is disabled while a retry runs. The `finally`
  // clears it whether the retry resolves or rejects, so the user can try again.
  const tryAgain = async () => {
    setIsRetrying(true);
    try {
      await onRetry();
    } finally {
      setIsRetrying(false);
    }
  };
  return (
    <main role="alert" style={pageStyle}>
      <p style={{ margin: 0, maxWidth: 320, fontSize: 17, lineHeight: 1.4 }}>{message}</p>
      <button type="button" disabled={isRetrying} aria-busy={isRetrying} onClick={() => void tryAgain()} style={buttonStyle}>
        {retry}
      </button>
    </main>
  );
}

/**
 * Declared below the component that uses it, which works because the component's body runs only
 * once the module has been evaluated.
 */
const pageStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 24,
  minHeight: "100dvh",
  padding: 24,
  boxSizing: "border-box",
  textAlign: "center",
  color: textDarkBlue,
  fontFamily: '"Roboto", sans-serif',
};

/**
 * Browsers give buttons a font of their own, so the page's font has to be inherited explicitly.
 */
const buttonStyle: CSSProperties = {
  minWidth: 170,
  height: 50,
  borderRadius: 40,
  border: "none",
  background: buttonGreen,
  color: textDarkBlue,
  fontSize: 17,
  fontFamily: "inherit",
};
