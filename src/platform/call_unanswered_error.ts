/**
 * A call whose answer did not come within its time limit: the link to the device host
 * stayed down, or the host did not answer. Whether it ran on the host is not known.
 */
export class CallUnansweredError extends Error {
  override readonly name = 'CallUnansweredError';
}
