/*
 * Runs the imported benchmark and waits until it has finished.
 */
import { run } from "../bench/documents";
await run();
