import { token } from "../../di/service_locator";

/** The store's in-app review prompt. The store decides whether it really appears. */
export interface ReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const ReviewPortToken = token<ReviewPort>("ReviewPort");
