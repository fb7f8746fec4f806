// The recipe input flow's switcher: the instructions page or the input page (for typed and
// pasted text, or for a photograph read on the device), and the hand-over to the swap screen.
import { globals } from "../../../Model/appState";
import type { ImageSource } from "../../../platform/imagePicker";
import type { RecognitionControls, RecognitionProgress } from "../../../platform/textRecognition";
import { ScreenState } from "../../screenState";

/** What the flow needs from outside; the recipes tab gives the real ones, tests their own. */
export interface MobileQuorvelServices {
  checkConnection: () => Promise<boolean>;
  /** Opens the swap screen over the tab for `pendingRecipeText`, without picture or title. */
  openSwapScreen: () => void;
  /** Tells the user that there is no connection; the page and its text stay. */
  showNoInternet: () => void;
  /** One picture, or null when none was picked; rejects with an ImagePickerError on a fault. */
  pickImage: (source: ImageSource) => Promise<Blob | null>;
  /** The text read from the picture on the device; it reports its progress and can be stopped. */
  recognizeText: (picture: Blob, controls: RecognitionControls) => Promise<string>;
  /** Starts loading the recognition engine before a picture is chosen. */
  prepareRecognition?: () => void;
  /** Ends the engine once the flow is left. */
  endRecognition?: () => void;
  /** The translated text of a key. */
  translate: (key: string) => string;
}

export class MobileQuorvelState extends ScreenState {
  showRecipePage = false;
  photoMode = false;
  /** The input page's field; a new page always opens empty. */
  text = "";
  /** Increases with each opening of the input page, so its field starts afresh. */
  pageOpening = 0;
  /** How far the read of a picture has come; null while none is read. */
  reading: RecognitionProgress | null = null;
  private stopping: AbortController | null = null;

  constructor(
    private readonly pressedBack: () => void,
    private readonly services: MobileQuorvelServices,
  ) {
    super();
  }

  copyPastePage = (): void => this.openInputPage(false);

  fotoPage = (): void => {
    this.services.prepareRecognition?.();
    this.openInputPage(true);
  };

  override end(): void {
    this.stopping?.abort();
    this.services.endRecognition?.();
    super.end();
  }

  clickedBack = (): void => {
    this.showRecipePage = false;
    this.photoMode = false;
    this.rebuild();
    this.pressedBack();
  };

  /** Back from the input page: to the instructions, or to the tab's list when offline. */
  instructionPage = async (): Promise<void> => {
    if (this.showRecipePage && !(await this.services.checkConnection())) {
      this.pressedBack();
    }
    this.showRecipePage = false;
    this.rebuild();
  };

  setText = (text: string): void => {
    if (this.photoMode) return;
    this.text = text;
    this.rebuild();
  };

  /**
   * The main button in its text form. Offline the text is kept and the user is told, so that
   * nothing typed is lost; online the lower-cased text goes to the swap screen.
   */
  personalise = async (): Promise<void> => {
    // One swap screen per press: presses while the connection is tested are ignored.
    if (this.isPersonalising) return;
    this.isPersonalising = true;
    try {
      if (!(await this.services.checkConnection())) {
        this.services.showNoInternet();
        return;
      }
      globals.pendingRecipeText = this.text.toLowerCase();
      this.services.openSwapScreen();
    } finally {
      this.isPersonalising = false;
    }
  };

  private isPersonalising = false;

  /**
   * The photograph form: pick a picture and read it. No picture (or a picker fault) shows
   * "camera-nothing" and stays in photograph form; a read picture turns the page into its text
   * form holding the recognised text. Any other failure changes nothing and rejects.
   */
  scanPicture = async (source: ImageSource): Promise<void> => {
    let picture: Blob | null;
    try {
      picture = await this.services.pickImage(source);
    } catch (error) {
      if (!isPickerFault(error)) throw error;
      picture = null;
    }
    if (!picture) {
      this.text = this.services.translate("camera-nothing");
      this.rebuild();
      return;
    }
    const stop = new AbortController();
    this.stopping?.abort();
    this.stopping = stop;
    const isCurrent = () => this.stopping === stop;
    this.reading = { phase: "preparing", progress: 0 };
    this.rebuild();
    let recognised: string;
    try {
      recognised = await this.services.recognizeText(picture, {
        signal: stop.signal,
        onProgress: (progress) => {
          // Whole percents: the engine reports far more often than a bar can show.
          const shown = this.reading;
          if (!isCurrent() || (shown?.phase === progress.phase && Math.floor(shown.progress * 100) === Math.floor(progress.progress * 100))) return;
          this.reading = progress;
          this.rebuild();
        },
      });
    } catch (error) {
      // A stopped read leaves the page as it was.
      if (stop.signal.aborted) return;
      throw error;
    } finally {
      if (isCurrent()) {
        this.stopping = null;
        this.reading = null;
        this.rebuild();
      }
    }
    if (stop.signal.aborted) return;
    this.photoMode = false;
    this.text = recognised;
    this.rebuild();
  };

  /** The stop of the read under way: the page stays in photograph form with its text. */
  readonly stopReading = (): void => {
    const stop = this.stopping;
    if (!stop) return;
    this.stopping = null;
    this.reading = null;
    stop.abort();
    this.rebuild();
  };

  private openInputPage(photoMode: boolean): void {
    this.showRecipePage = true;
    this.photoMode = photoMode;
    this.text = "";
    this.pageOpening++;
    this.rebuild();
  }
}

function isPickerFault(error: unknown): boolean {
  return error instanceof Error && error.name === "ImagePickerError";
}
