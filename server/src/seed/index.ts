// Loads the demo content into an empty data folder.
// PLACEHOLDER until the demo content lands.
import type { ServiceContext } from "../context";

export async function seedIfEmpty(_ctx: ServiceContext): Promise<void> {}
