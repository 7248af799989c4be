/**
 * Stands in for Sentry's session replay and feedback packages in the browser build (see
 * metro.config.js): the browser SDK re-exports them, and the app reports errors only. Building an
 * integration from here fails loudly instead of sending nothing.
 */
function omitted(name: string): () => never {
  return () => {
    throw new Error(`Sentry's ${name} is not part of this build`);
  };
}

export const replayIntegration = omitted('replayIntegration');
export const getReplay = omitted('getReplay');
export const replayCanvasIntegration = omitted('replayCanvasIntegration');
export const getFeedback = omitted('getFeedback');
export const sendFeedback = omitted('sendFeedback');
export const feedbackModalIntegration = omitted('feedbackModalIntegration');
export const feedbackScreenshotIntegration = omitted('feedbackScreenshotIntegration');
// Called while the SDK's module loads, so it hands back the failing builder rather than failing.
export const buildFeedbackIntegration = (): (() => never) => omitted('feedbackIntegration');
