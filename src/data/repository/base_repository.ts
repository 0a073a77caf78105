import { debugLog } from "../../core/common/logger";
import { type Result, ResultError, Success } from "../../core/common/result";

/** Errors that mean a bug in our code rather than a failed call: these are not swallowed. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof ReferenceError || error instanceof EvalError || error instanceof RangeError;
}

/** Base of the repositories that call the server: turns a pending call into a `Result`. */
export abstract class BaseRepository {
  async safeApiCallResponse<T>(
    call: Promise<T | null | undefined>,
    options: { saveResult?: (data: T) => Promise<unknown> } = {},
  ): Promise<Result<T>> {
    try {
      const data = await call;
      if (data === null || data === undefined) return new ResultError<T>();
      if (options.saveResult) await options.saveResult(data);
      return new Success<T>(data);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugLog("Api error message -> ", error);
      return new ResultError<T>();
    }
  }
}
