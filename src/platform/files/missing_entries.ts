/** Runs a file-system call, giving undefined in place of the failure that says its file or folder is missing. */
export type OrMissing = <T>(work: Promise<T>) => Promise<T | undefined>;

/**
 * The host's `OrMissing`: `isMissing` tells its "not found" failures (the host's own codes or names)
 * from the rest, which still fail the call.
 */
export function missingAsUndefined(isMissing: (error: unknown) => boolean): OrMissing {
  return async <T>(work: Promise<T>): Promise<T | undefined> => {
    try {
      return await work;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  };
}
