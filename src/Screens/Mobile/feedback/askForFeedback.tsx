// The feedback road after a swap: the question, the follow-up, the panel and the storing step.
// The swap screen hands in its close operation, which every answer but a failed store ends with.
import type { FeedbackPanelController } from "../../../platform/feedbackPanel";
import { translate } from "../../../platform/localisation";
import type { Navigator } from "../../../platform/navigator";
import { randomInt } from "../../../platform/random";
import { AskFeedback } from "./AskFeedback";
import { failureMessage } from "../globalWidgets/failureDialog";
import { storeFeedback } from "./feedbackStore";
import { Thumbs } from "./Thumbs";

export interface FeedbackRoad {
  context: Navigator;
  panel: FeedbackPanelController;
  /** The swap screen's close operation. */
  close: () => void;
}

/** One time in ten (a draw of 7 out of 0..9) the back arrow asks for feedback. */
export function shouldAskForFeedback(): boolean {
  return randomInt(10) === 7;
}

export function askForFeedback({ context, panel, close }: FeedbackRoad): void {
  const openPanel = () =>
    panel.open(async (text, screenshot) => {
      try {
        await storeFeedback(text, screenshot);
      } catch (error) {
        // The panel shows the rejection's message and stays open with the text.
        throw new Error(`${translate("feedback-not-sent")} ${failureMessage(error)}`, { cause: error });
      }
      close();
    });
  const askWhy = () => void context.push(<AskFeedback onYes={openPanel} onNo={close} />, { dialog: true, label: translate("ask_recipe_feedback2") });
  void context.push(<Thumbs onThumbsUp={close} onSkip={close} onThumbsDown={askWhy} />, { dialog: true, label: translate("ask_recipe_feedback") });
}
