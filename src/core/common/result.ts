/** Outcome of a remote call: the data, or a failure that carries nothing for the caller. */
export type Result<T> = Success<T> | ResultError<T>;

export class Success<T> {
  readonly data: T;

  constructor(data: T) {
    this.data = data;
  }
}

export class ResultError<T> {
  /** phantom field, never set: keeps the data type apart from Success */
  declare readonly __type?: T;
}

export function isSuccess<T>(result: Result<T>): result is Success<T> {
  return result instanceof Success;
}
