export { createFeedback, useFeedback, FEEDBACK_TEXTS } from './Feedback';
export type { Feedback } from './Feedback';
export { LoadingScreen } from './LoadingScreen';
