import { isOutOfSpace } from './database';

/** What the user can do about a full device, said the same way by every refused write. */
export const FREE_SPACE_ADVICE = 'Free some space (remove photos, videos or apps you no longer need)';

/**
 * The message for a write the store refused: "Your reading was not saved" and why, when the device
 * says it is full, or the plain retry advice for any other failure.
 */
export function refusedWriteMessage(notWritten: string, error: unknown): string {
  return isOutOfSpace(error)
    ? `${notWritten}: this device is out of space. ${FREE_SPACE_ADVICE}, then try again.`
    : `${notWritten}. Please try again.`;
}
