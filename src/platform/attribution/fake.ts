import { RecordingAttribution } from "./web";

/** The browser adapter already only records; tests use it as the fake. */
export class FakeAttribution extends RecordingAttribution {}
