/** The error of every call to the cloud service; its message is fit to show as it is. */
export class ApiError extends Error {
  /** HTTP status of the answer; 0 when the service could not be reached. */
  readonly status: number;
  /** The service's error code, when its error body carries one. */
  readonly code?: string;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export const isApiError = (error: unknown): error is ApiError => error instanceof ApiError;

/** The service's words for an ApiError, else the screen's own text. */
export const apiErrorText = (error: unknown, fallback: string): string =>
  isApiError(error) && error.message ? error.message : fallback;
