// The built-in cloud option set, compiled into the application. The values are deployment
// settings: a build takes them from VITE_CLOUD_* variables, and the defaults match the cloud
// service's own defaults (which checks them at start).
import type { CloudOptionSet } from "./platform/cloud/types";

const env = import.meta.env;

export const cloudOptions: CloudOptionSet = {
  apiKey: env.VITE_CLOUD_API_KEY ?? "AIzaQuorvelLocalDevelopmentKey000000000",
  appId: env.VITE_CLOUD_APP_ID ?? "1:000000000000:android:0000000000000000",
  messagingSenderId: env.VITE_CLOUD_SENDER_ID ?? "000000000000",
  projectId: env.VITE_CLOUD_PROJECT_ID ?? "quorvel-local",
  storageBucket: env.VITE_CLOUD_STORAGE_BUCKET ?? "quorvel-local.appspot.com",
};
