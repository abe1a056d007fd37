// Shared with the demo shop, whose body limit must take the largest top-up the app sends.

/** The largest proof of payment the app sends, in Base64 characters (a file of 4.5 MiB). */
export const PROOF_BASE64_LIMIT = 6 * 1024 * 1024;

/** Room for the typed texts, the file name and the device id beside the proof. */
export const TOP_UP_BODY_LIMIT = PROOF_BASE64_LIMIT + 64 * 1024;
