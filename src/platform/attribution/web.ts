import type { AttributionHandler, AttributionPort, AttributionStartOptions } from "./index";

/** No attribution SDK in the browser: starts and events are recorded for the journeys. */
export class RecordingAttribution implements AttributionPort {
  readonly starts: Array<Omit<AttributionStartOptions, "devKey">> = [];
  readonly events: Array<{ name: string; values: Record<string, unknown> }> = [];
  readonly handlers: { appOpen: AttributionHandler[]; conversion: AttributionHandler[] } = {
    appOpen: [],
    conversion: [],
  };
  /** the next calls reject */
  failNext = 0;

  onAppOpenAttribution(handler: AttributionHandler): void {
    this.handlers.appOpen.push(handler);
  }

  onConversionData(handler: AttributionHandler): void {
    this.handlers.conversion.push(handler);
  }

  async start(options: AttributionStartOptions): Promise<void> {
    this.check();
    // the key is configuration: never kept where a test page could read it
    const { devKey: _devKey, ...rest } = options;
    this.starts.push(rest);
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    this.check();
    this.events.push({ name, values: { ...values } });
  }

  private check(): void {
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error("attribution unavailable");
    }
  }
}
