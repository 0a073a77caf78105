import type { FirebasePort } from "./index";

export const capacitorFirebase = {
  // the native SDK starts the default app itself from the build's google-services.json
  initializeApp: async () => {},
} satisfies FirebasePort;
