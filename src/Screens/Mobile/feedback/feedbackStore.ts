// Where a feedback lands: the screenshot in the file store under the account's folder, and one
// dated entry merged into the account's "FeedBack" document.
import { cloud } from "../../../platform/cloud";
import { maxFeedbackTextLength } from "../../../platform/cloud/serviceLimits";
import { CloudError, ErrorCodes } from "../../../platform/cloud/types";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The local date and time as "YYYY-MM-DD HH:MM:SS.mmm". */
export function dateTimeText(now: Date = new Date()): string {
  const date = `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

/**
 * Stores one feedback of the signed-in account. An empty text stores nothing; a text longer
 * than the service takes is refused before anything is sent. Resolves once the entry is
 * written; any failure rejects, so that the panel stays open and tells it.
 */
export async function storeFeedback(text: string, screenshot: Uint8Array, clock: () => Date = () => new Date()): Promise<void> {
  if (text === "") return;
  if (text.length > maxFeedbackTextLength) {
    throw new CloudError(ErrorCodes.invalidArgument, `A feedback holds at most ${maxFeedbackTextLength} characters; this one has ${text.length}.`);
  }
  const { auth, storage, db } = cloud();
  const uid = auth.currentUser?.uid;
  if (!uid) throw new CloudError(ErrorCodes.unauthenticated, "Feedback needs a signed-in account.");
  const path = `files/images/FeedBack/${uid}/${dateTimeText(clock())}`;
  await storage.upload(path, screenshot, "image/png");
  const address = await storage.getDownloadURL(path);
  // A merge takes map keys literally: the date-time, with its full stop, stays one field.
  const entry = { "Feedback-text": text, "Screenshot-Url": address };
  await db.setDoc("FeedBack", uid, { [dateTimeText(clock())]: entry }, { merge: true });
}
