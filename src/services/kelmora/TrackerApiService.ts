import { TrackerPublishTarget } from '../../model/TrackerPublishTarget';
import { ApiException } from '../ApiException';
import { ApiMethod } from '../ApiMethod';
import { ApiService } from '../ApiService';

/** Statuses that mean the user has no tracker channel. */
const NO_CHANNEL = new Set([401, 404]);

/** The smartwatch activation of the signed-in user. */
export const TrackerApiService = {
  /** Activates the user's watch link; failures propagate. */
  async activate(): Promise<TrackerPublishTarget> {
    const body = await ApiService.instance.hashRequest(
      '/smartwatch_activations/activate_authorized',
      {
        method: ApiMethod.POST,
      },
    );
    return TrackerPublishTarget.fromJson(body);
  },

  /** The user's tracker channel; none when the user has none (404) or nobody is signed in (401). */
  async channelInfo(): Promise<TrackerPublishTarget | null> {
    try {
      return TrackerPublishTarget.fromJson(
        await ApiService.instance.hashRequest('/smartwatch_activations'),
      );
    } catch (error) {
      if (
        error instanceof ApiException &&
        error.statusCode !== null &&
        NO_CHANNEL.has(error.statusCode)
      )
        return null;
      throw error;
    }
  },
};
