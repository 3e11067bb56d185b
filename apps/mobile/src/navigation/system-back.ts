import type { BackOutcome } from './back-handling.logic.ts';

/** The host's back press (Android's button, the browser's back); returns the way to stop listening. */
export interface SystemBackSource {
  listen(onBack: () => BackOutcome): () => void;
}
