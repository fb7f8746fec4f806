// The built-in cloud option set, compiled into the application. The values are deployment
// settings: a build takes them from the CLOUD_* variables, with the shared defaults.
import { cloudOptionDefaults } from "./cloudOptionDefaults";
import type { CloudOptionSet } from "./platform/cloud/types";

// Each variable is named in full: the build then compiles in just these five values, where
// reading `import.meta.env` as a whole would compile in every exposed setting of its environment.
export const cloudOptions: CloudOptionSet = {
  apiKey: import.meta.env.CLOUD_API_KEY ?? cloudOptionDefaults.apiKey,
  appId: import.meta.env.CLOUD_APP_ID ?? cloudOptionDefaults.appId,
  messagingSenderId: import.meta.env.CLOUD_SENDER_ID ?? cloudOptionDefaults.messagingSenderId,
  projectId: import.meta.env.CLOUD_PROJECT_ID ?? cloudOptionDefaults.projectId,
  storageBucket: import.meta.env.CLOUD_STORAGE_BUCKET ?? cloudOptionDefaults.storageBucket,
};
