import type { FirebasePort } from "./index";

export class FakeFirebase implements FirebasePort {
  initialised = 0;
  fail = false;

  async initializeApp(): Promise<void> {
    if (this.fail) throw new Error("firebase init failed");
    this.initialised++;
  }
}
