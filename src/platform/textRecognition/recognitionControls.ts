// What a caller of the text recognition follows and controls, without loading the engine: its
// errors, the progress of a read and the stop of one.

export class TextRecognitionError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "TextRecognitionError";
  }
}

/** How far a read has come: the engine still starting, or the picture being read (0 to 1). */
export interface RecognitionProgress {
  phase: "preparing" | "reading";
  /** The fraction of the picture read; 0 while preparing. */
  progress: number;
}

/** What the caller of a read can follow and do: its progress, and stopping it. */
export interface RecognitionControls {
  onProgress?: (progress: RecognitionProgress) => void;
  /** Aborting it stops the read, which then fails with the code "text-recognition/stopped". */
  signal?: AbortSignal;
}

export const stoppedCode = "text-recognition/stopped";

export const stoppedError = () => new TextRecognitionError(stoppedCode, "The text recognition was stopped.");

/** One message of the engine's logger: what it does and how far it has come with it. */
export interface EngineLog {
  status: string;
  progress: number;
}

/** The engine's logger messages as progress: only "recognizing text" is the picture's read. */
export function progressOf(log: EngineLog): RecognitionProgress {
  return log.status === "recognizing text" ? { phase: "reading", progress: Math.min(1, Math.max(0, log.progress)) } : { phase: "preparing", progress: 0 };
}

