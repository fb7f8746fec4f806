// Defaults of the cloud option set, shared by the client build and the cloud service, which
// checks at start that a client was built with the same set. Deployments override them with the
// CLOUD_* settings (read by the build and by the service).
export const cloudOptionDefaults = {
  apiKey: "AIzaQuorvelLocalDevelopmentKey000000000",
  appId: "1:000000000000:android:0000000000000000",
  messagingSenderId: "000000000000",
  projectId: "quorvel-local",
  storageBucket: "quorvel-local.appspot.com",
} as const;
