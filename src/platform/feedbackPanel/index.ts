// The screenshot-and-drawing feedback panel around the phone road's shell.
export {
  type FeedbackCallback,
  type FeedbackPanelController,
  FeedbackPanelProvider,
  useFeedbackPanel,
} from "./FeedbackPanelProvider";
