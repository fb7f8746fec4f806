// Sends the service's mails: through SMTP when SMTP_URL is set, otherwise as JSON files in the
// data folder's outbox, where a person or a test can open them.
import { randomBytes } from "node:crypto";
import { mkdir, rename, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import nodemailer from "nodemailer";

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

export function createMailer(options: { smtpUrl: string; from: string; dataDir: string }): Mailer {
  if (options.smtpUrl) {
    const transport = nodemailer.createTransport(options.smtpUrl);
    return {
      async send(message) {
        await transport.sendMail({ from: options.from, ...message });
      },
    };
  }
  return new OutboxMailer(outboxFolder(options.dataDir), options.from);
}

/** The folder of outbox mails; each file is one message, named so that names sort by time. */
export function outboxFolder(dataDir: string): string {
  return join(dataDir, "outbox");
}

class OutboxMailer implements Mailer {
  private sequence = 0;

  constructor(
    private readonly folder: string,
    private readonly from: string,
  ) {}

  async send(message: MailMessage): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    const sentAt = new Date();
    const name = `${sentAt.getTime()}-${String(this.sequence++).padStart(6, "0")}-${randomBytes(4).toString("hex")}.json`;
    const body = JSON.stringify({ from: this.from, to: message.to, subject: message.subject, text: message.text, html: message.html, sentAt: sentAt.toISOString() }, null, 2);
    // Written under a temporary name first, so that a reader never finds half a mail.
    const temporary = join(this.folder, `.${name}.tmp`);
    try {
      await writeFile(temporary, body, "utf8");
    } catch (error) {
      // A full disk leaves part of the mail behind; it must not keep the space.
      await rm(temporary, { force: true });
      throw error;
    }
    await rename(temporary, join(this.folder, name));
  }
}
