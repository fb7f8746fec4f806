// The background worker of detection: keeps the index of the loaded set of products it was
// last given and answers each text with a detection over it (or a whole detection of its copy).
import { serveOnWorker } from "../platform/worker";
import { type DetectionRequest, answerDetection } from "./detectionRequests";

const kept = { index: null };
serveOnWorker((request: DetectionRequest) => answerDetection(kept, request));
