// The texts of the verification and password-reset mails, in Dutch and English (the service
// does not know the reader's language when it writes them).
import { escapeHtml } from "./html";

/**
 * Turns a link into a complete mail with a subject, a plain-text body and an HTML body. The two
 * exported functions supply only wording; bilingualMail lays out both bodies from the same parts,
 * Dutch first, so they cannot drift apart.
 */
export interface MailContent {
  subject: string;
  text: string;
  html: string;
}

/**
 * The 24 hours are wording only: the real lifetime is the lifetimeMs given to
 * MailTokenStore.issue, so both must change together.
 */
export function verificationMail(link: string): MailContent {
  return bilingualMail({
    subject: "Bevestig je e-mailadres / Confirm your e-mail address",
    nl: ["Bevestig het e-mailadres van je Quorvel-account met deze link (24 uur geldig):"],
    en: ["Confirm the e-mail address of your Quorvel account with this link (valid for 24 hours):"],
    link,
    footer: "Heb je geen account gemaakt? Negeer dan deze mail. / Did not create an account? Ignore this mail.",
  });
}

export function passwordResetMail(link: string): MailContent {
  return bilingualMail({
    subject: "Nieuw wachtwoord kiezen / Choose a new password",
    nl: ["Kies een nieuw wachtwoord voor je Quorvel-account met deze link (1 uur geldig):"],
    en: ["Choose a new password for your Quorvel account with this link (valid for 1 hour):"],
    link,
    footer: "Heb je dit niet gevraagd? Negeer dan deze mail. / Did not ask for this? Ignore this mail.",
  });
}

function bilingualMail(parts: { subject: string; nl: string[]; en: string[]; link: string; footer: string }): MailContent {
  // The link follows each language, so a reader of either finds it; it stays unescaped because
  // plain text has no entities.
  const text = [...parts.nl, parts.link, "", ...parts.en, parts.link, "", parts.footer].join("\n");
  const paragraph = (lines: string[]) =>
    `<p>${lines.map(escapeHtml).join("<br>")}<br><a href="${escapeHtml(parts.link)}">${escapeHtml(parts.link)}</a></p>`;
  const html = `<!doctype html><html><body>${paragraph(parts.nl)}${paragraph(parts.en)}<p>${escapeHtml(parts.footer)}</p></body></html>`;
  return { subject: parts.subject, text, html };
}
