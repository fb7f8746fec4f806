// The verification and password-reset pages: plain HTML that works without the app and
// without scripts, in Dutch or English by the browser's language.
import { escapeHtml } from "./html";

/**
 * Builds the auth pages as HTML strings, without touching requests or tokens. The form and message
 * functions pick their wording from one table by language, escape each text and value they insert,
 * and hand the finished body to layout, which wraps it in the shared page. The forms post back the
 * mail token and the form token as hidden fields, which is how they reach the POST routes.
 */
export type PageLanguage = "nl" | "en";

/**
 * Both languages need the same keys, since the pages read them through texts[lang]. "tooShort" and
 * "mismatch" are also the values of resetFormPage's error parameter.
 */
const texts = {
  en: {
    verifyTitle: "Confirm your e-mail address",
    // Returns the address unescaped; the page function escapes the whole sentence afterwards.
    verifyText: (email: string) => `Confirm the address ${email} for your Quorvel account.`,
    verifyButton: "Confirm address",
    verifyDone: "Your e-mail address is confirmed. You can return to the app.",
    resetTitle: "Choose a new password",
    resetFor: (email: string) => `New password for ${email}.`,
    newPassword: "New password",
    repeatPassword: "Repeat the new password",
    resetButton: "Save password",
    resetDone: "Your password is changed. Sign in with it in the app.",
    tooShort: "The password needs at least 6 characters.",
    mismatch: "The two passwords differ.",
    invalidTitle: "This link cannot be used",
    invalidText: "This link has expired or has been used already.",
    invalidVerifyHint: "Open the app to send a new mail.",
    invalidResetHint: "Ask for a new password mail in the app.",
    forgedTitle: "This form could not be checked",
    forgedText: "Open the link from the mail again and send the form from that page.",
    doneTitle: "Done",
  },
  nl: {
    verifyTitle: "Bevestig je e-mailadres",
    verifyText: (email: string) => `Bevestig het adres ${email} voor je Quorvel-account.`,
    verifyButton: "Adres bevestigen",
    verifyDone: "Je e-mailadres is bevestigd. Je kunt teruggaan naar de app.",
    resetTitle: "Kies een nieuw wachtwoord",
    resetFor: (email: string) => `Nieuw wachtwoord voor ${email}.`,
    newPassword: "Nieuw wachtwoord",
    repeatPassword: "Herhaal het nieuwe wachtwoord",
    resetButton: "Wachtwoord opslaan",
    resetDone: "Je wachtwoord is gewijzigd. Meld je er in de app mee aan.",
    tooShort: "Het wachtwoord moet minstens 6 tekens hebben.",
    mismatch: "De twee wachtwoorden verschillen.",
    invalidTitle: "Deze link werkt niet",
    invalidText: "Deze link is verlopen of al gebruikt.",
    invalidVerifyHint: "Open de app om een nieuwe mail te sturen.",
    invalidResetHint: "Vraag in de app een nieuwe wachtwoordmail aan.",
    forgedTitle: "Dit formulier kon niet gecontroleerd worden",
    forgedText: "Open de link uit de mail opnieuw en verstuur het formulier vanaf die pagina.",
    doneTitle: "Klaar",
  },
};

/** Dutch when the browser prefers it, English otherwise. */
export function pageLanguage(acceptLanguage: string | undefined): PageLanguage {
  // Only the first entry counts and its weights are ignored: "nl-BE,nl;q=0.9,en;q=0.8" gives
  // "nl-be" and so Dutch, while "en-GB,nl;q=0.9" gives English. A missing header gives English
  // too.
  const first = (acceptLanguage ?? "").split(",")[0]?.trim().toLowerCase() ?? "";
  return first.startsWith("nl") ? "nl" : "en";
}

interface FormFields {
  action: string;
  token: string;
  formToken: string;
}

/**
 * The field names must stay equal to the keys of FormBody in the page routes, which read the post
 * by them.
 */
function hiddenFields({ token, formToken }: FormFields): string {
  return `<input type="hidden" name="token" value="${escapeHtml(token)}">
<input type="hidden" name="form_token" value="${escapeHtml(formToken)}">`;
}

export function verifyFormPage(lang: PageLanguage, email: string, form: FormFields): string {
  const t = texts[lang];
  return layout(
    lang,
    t.verifyTitle,
    `<p>${escapeHtml(t.verifyText(email))}</p>
<form method="post" action="${escapeHtml(form.action)}">
${hiddenFields(form)}
<button type="submit">${escapeHtml(t.verifyButton)}</button>
</form>`,
  );
}

/**
 * Used for the first showing without an error, and again after a rejected post with the reason.
 * The passwords typed before are not put back into the page.
 */
export function resetFormPage(lang: PageLanguage, email: string, form: FormFields, error?: "tooShort" | "mismatch"): string {
  const t = texts[lang];
  // The id is what aria-describedby below points to, and the alert role makes screen readers
  // announce the message.
  const errorHtml = error ? `<p id="form-error" class="error" role="alert">${escapeHtml(t[error])}</p>` : "";
  // Starts with a space because it is placed directly after "required" in both password inputs.
  const describedBy = error ? ` aria-describedby="form-error" aria-invalid="true"` : "";
  // The hidden username field lets a password manager store the new password under the right
  // address. The minlength and required attributes only spare a round trip; the POST route checks
  // the password again.
  return layout(
    lang,
    t.resetTitle,
    `<p>${escapeHtml(t.resetFor(email))}</p>
${errorHtml}
<form method="post" action="${escapeHtml(form.action)}">
${hiddenFields(form)}
<input type="text" name="username" value="${escapeHtml(email)}" autocomplete="username" hidden>
<label for="password">${escapeHtml(t.newPassword)}</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="6" required${describedBy}>
<label for="password2">${escapeHtml(t.repeatPassword)}</label>
<input id="password2" name="password2" type="password" autocomplete="new-password" minlength="6" required${describedBy}>
<button type="submit">${escapeHtml(t.resetButton)}</button>
</form>`,
  );
}

export function messagePage(lang: PageLanguage, kind: "verifyDone" | "resetDone" | "invalidVerify" | "invalidReset" | "forged"): string {
  const t = texts[lang];
  // There is no default case: under strict null checks, a kind added to the union without a case
  // here fails to compile, because the function could then end without a string.
  switch (kind) {
    case "verifyDone":
      return layout(lang, t.doneTitle, `<p role="status">${escapeHtml(t.verifyDone)}</p>`);
    case "resetDone":
      return layout(lang, t.doneTitle, `<p role="status">${escapeHtml(t.resetDone)}</p>`);
    // Expired and used links share one text, as the token lookup does not tell them apart; only
    // the hint on getting a new mail differs from the reset case.
    case "invalidVerify":
      return layout(lang, t.invalidTitle, `<p>${escapeHtml(t.invalidText)}</p><p>${escapeHtml(t.invalidVerifyHint)}</p>`);
    case "invalidReset":
      return layout(lang, t.invalidTitle, `<p>${escapeHtml(t.invalidText)}</p><p>${escapeHtml(t.invalidResetHint)}</p>`);
    // Opening the link again can help here, because a refused form leaves the mail token unused
    // and a new GET makes a fresh form token.
    case "forged":
      return layout(lang, t.forgedTitle, `<p>${escapeHtml(t.forgedText)}</p>`);
  }
}

/** A whole page of the service's own: the title as its one heading, then the body. */
export function layout(lang: PageLanguage, title: string, body: string): string {
  // The title is escaped here but the body is inserted as it is, so callers must escape every
  // value in it. Styles are inline because the page routes send a content security policy that
  // allows inline styles and blocks external stylesheets, scripts and images.
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Quorvel</title>
<style>
body { font-family: Roboto, system-ui, sans-serif; color: #283c3b; background: #f5f5f5; margin: 0; }
main { max-width: 32rem; margin: 3rem auto; padding: 2rem; background: #fff; border-radius: 20px; }
h1 { font-size: 1.5rem; }
label { display: block; margin-top: 1rem; font-weight: bold; }
input[type=password] { width: 100%; box-sizing: border-box; padding: .75rem; font-size: 1rem; border: 1px solid #283c3b; border-radius: 8px; }
button { margin-top: 1.5rem; padding: .75rem 1.5rem; font-size: 1rem; color: #fff; background: #283c3b; border: none; border-radius: 40px; cursor: pointer; }
button:focus-visible, input:focus-visible { outline: 3px solid #b4d0c6; outline-offset: 2px; }
.error { color: #b00020; font-weight: bold; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>`;
}
