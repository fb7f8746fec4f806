// Creates the cloud client. `createCloud` builds one for a service address (browser or Node);
// `initializeCloud` is the start-up's call: it reads the service's config, checks that the
// application was built for this service, and installs the client as the app-wide one.
import { createAnalytics } from "./analytics";
import { createAppEvents } from "./appEvents";
import { createAuth } from "./auth";
import { createDatabase } from "./database";
import { createEventSender } from "./events";
import { setCloud } from "./index";
import { createLinks } from "./links";
import { rememberedConfig } from "./offlineStart";
import { createStorage } from "./storage";
import { createTransport, type Transport } from "./transport";
import { CloudError, ErrorCodes, type Cloud, type CloudOptions, type CloudOptionSet } from "./types";
import type { WireConfig } from "./wire";

export interface CloudClient extends Cloud {
  readonly transport: Transport;
  /** Ends the client's live snapshots and their connection. */
  close(): void;
}

export interface CreateCloudOptions {
  /** The service's address; "" in the browser means the page's own origin. */
  baseUrl: string;
  /** The service's config (GET /api/config); without it the link service has no settings. */
  config?: WireConfig;
}

export function createCloud(options: CreateCloudOptions): CloudClient {
  const transport = createTransport({ baseUrl: options.baseUrl });
  const db = createDatabase(transport);
  const events = createEventSender(transport);
  return {
    transport,
    auth: createAuth(transport),
    db,
    storage: createStorage(transport, { publicUrl: options.config?.publicUrl }),
    analytics: createAnalytics(events),
    appEvents: createAppEvents(events),
    links: createLinks(options.config?.links, undefined, transport),
    close: () => db.close(),
  };
}

/** Reads the service's public config; fails with "network/unavailable" when it cannot be reached. */
export function fetchConfig(baseUrl: string): Promise<WireConfig> {
  return createTransport({ baseUrl }).request<WireConfig>("/api/config");
}

let initialized: { key: string; client: Promise<Cloud> } | null = null;

/** Starts the cloud client with the built-in option set; a second call with the same options
 * gives the client that the first one made. */
export function initializeCloud(options: CloudOptions): Promise<Cloud> {
  const { baseUrl = "", ...optionSet } = options;
  const key = JSON.stringify([baseUrl, optionSet]);
  if (initialized?.key === key) return initialized.client;
  const client = (async () => {
    const config = await configForStart(baseUrl);
    checkOptionSet(optionSet, config.options);
    const cloud = createCloud({ baseUrl, config });
    setCloud(cloud);
    return cloud;
  })();
  initialized = { key, client };
  client.catch(() => {
    if (initialized?.client === client) initialized = null;
  });
  return client;
}

/** The service's config; without a connection, the one its last answer on this device gave. */
async function configForStart(baseUrl: string): Promise<WireConfig> {
  const last = rememberedConfig();
  try {
    const config = await fetchConfig(baseUrl);
    last.keep(config);
    return config;
  } catch (error) {
    const remembered = error instanceof CloudError && error.code === ErrorCodes.network ? last.recall() : null;
    if (!remembered) throw error;
    return remembered;
  }
}

function checkOptionSet(built: CloudOptionSet, served: CloudOptionSet): void {
  const fields = ["apiKey", "appId", "messagingSenderId", "projectId", "storageBucket"] as const;
  const wrong = fields.filter((field) => built[field] !== served[field]);
  if (wrong.length > 0) {
    throw new CloudError(
      "failed-precondition",
      `This application was built for another cloud project: its ${wrong.join(", ")} differ from the service's.`,
    );
  }
}
