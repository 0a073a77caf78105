import { token } from "../../di/service_locator";
import type { SocketService } from "./socket_service";

/** The locator's key of the one socket connection, whose module loads on first use. */
export const SocketServiceToken = token<SocketService>("SocketService");
