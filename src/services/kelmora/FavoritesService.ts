import { ApiMethod } from '../ApiMethod';
import { ApiService } from '../ApiService';
import { idsOf } from './idList';
import { pathSegment } from './pathSegment';

/** The user's favorites; all on the plain client, so they never refresh nor sign out. */
export const FavoritesService = {
  /** The full list of favorites after the sync. */
  async sync(addedIds: readonly number[], removedIds: readonly number[]): Promise<number[]> {
    const list = await ApiService.instance.listRequest('/favorites/sync', {
      method: ApiMethod.POST,
      data: { added_ids: addedIds, removed_ids: removedIds },
      withRefresh: false,
    });
    return idsOf(list);
  },

  add(id: number): Promise<unknown> {
    return ApiService.instance.rawRequest('/favorites', {
      method: ApiMethod.POST,
      data: { id },
      withRefresh: false,
    });
  },

  delete(id: number): Promise<unknown> {
    return ApiService.instance.rawRequest(`/favorites/${pathSegment(id)}`, {
      method: ApiMethod.DELETE,
      withRefresh: false,
    });
  },
};
