// Where a feedback lands: the screenshot in the file store under the account's folder, and one
// dated entry merged into the account's "FeedBack" document.
import { cloud } from "../../../platform/cloud";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The local date and time as "YYYY-MM-DD HH:MM:SS.mmm". */
export function dateTimeText(now: Date = new Date()): string {
  const date = `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

/**
 * Stores one feedback of the signed-in account. An empty text stores nothing. The upload is
 * awaited (a failure rejects, so the panel stays open); the entry's write is not.
 */
export async function storeFeedback(text: string, screenshot: Uint8Array, clock: () => Date = () => new Date()): Promise<void> {
  if (text === "") return;
  const { auth, storage, db } = cloud();
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error("Feedback needs a signed-in account.");
  const path = `files/images/FeedBack/${uid}/${dateTimeText(clock())}`;
  await storage.upload(path, screenshot, "image/png");
  const address = await storage.getDownloadURL(path);
  // A merge takes map keys literally: the date-time, with its full stop, stays one field.
  const entry = { "Feedback-text": text, "Screenshot-Url": address };
  void db.setDoc("FeedBack", uid, { [dateTimeText(clock())]: entry }, { merge: true }).catch((error: unknown) => {
    console.warn("The feedback entry could not be written.", error);
  });
}
