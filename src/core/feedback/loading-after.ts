import type { FeedbackService } from './feedback.service';

/** A wait shorter than this shows no loading indicator: a quick answer should not flash one. */
export const SLOW_WAIT_MS = 300;

/**
 * Shows the loading indicator only once the wait has lasted `after` ms; gives the function that ends
 * the wait (and takes the indicator away, if it came).
 */
export function showLoadingAfter(
  feedback: Pick<FeedbackService, 'showLoading'>,
  message: string,
  after = SLOW_WAIT_MS,
): () => void {
  let dismiss: (() => void) | undefined;
  const timer = setTimeout(() => (dismiss = feedback.showLoading(message)), after);
  return () => {
    clearTimeout(timer);
    dismiss?.();
  };
}
