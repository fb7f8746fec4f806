// A short message at the bottom of the screen that goes away by itself.

const noticeMilliseconds = 3000;

/**
 * Each call builds its own element with its own timer, so a second notice neither shortens nor
 * extends the first. The message is set as textContent, so markup in it shows as plain text.
 */
export function showNotice(message: string): void {
  const notice = document.createElement("div");
  notice.setAttribute("role", "status");
  notice.textContent = message;
  Object.assign(notice.style, {
    position: "fixed",
    left: "50%",
    bottom: "32px",
    transform: "translateX(-50%)",
    maxWidth: "80vw",
    padding: "12px 20px",
    borderRadius: "20px",
    background: "rgba(40, 60, 59, 0.92)",
    color: "#ffffff",
    font: "15px Roboto, sans-serif",
    textAlign: "center",
    zIndex: "10000",
    pointerEvents: "none",
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(notice);
  // Removing an element that has already left the document does nothing, so the timer may outlive
  // it.
  setTimeout(() => notice.remove(), noticeMilliseconds);
}
