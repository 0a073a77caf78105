import type { FirebasePort } from "./index";

export const webFirebase = {
  // no Firebase in the browser build: analytics and remote configuration have their own stand-ins
  initializeApp: async () => {},
} satisfies FirebasePort;
