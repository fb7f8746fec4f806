// The background worker of detection: answers each request with detectProducts of its copy.
import { serveOnWorker } from "../platform/worker";
import { detectProducts } from "./detectProducts";

serveOnWorker(detectProducts);
