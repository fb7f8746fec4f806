// The built-in cloud option set, compiled into the application. The values are deployment
// settings: a build takes them from the CLOUD_* variables, with the shared defaults.
import { cloudOptionDefaults } from "./cloudOptionDefaults";
import type { CloudOptionSet } from "./platform/cloud/types";

const env = import.meta.env;

export const cloudOptions: CloudOptionSet = {
  apiKey: env.CLOUD_API_KEY ?? cloudOptionDefaults.apiKey,
  appId: env.CLOUD_APP_ID ?? cloudOptionDefaults.appId,
  messagingSenderId: env.CLOUD_SENDER_ID ?? cloudOptionDefaults.messagingSenderId,
  projectId: env.CLOUD_PROJECT_ID ?? cloudOptionDefaults.projectId,
  storageBucket: env.CLOUD_STORAGE_BUCKET ?? cloudOptionDefaults.storageBucket,
};
