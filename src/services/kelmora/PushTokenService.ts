/*
 * Registers a device's push token for topics, removes topics from it and reads them back.
 * Registering passes the token as a query parameter; the other two calls put it into the path, so
 * it must be escaped there: "tok/1?x" becomes "tok%2F1%3Fx".
 */
import { ApiMethod } from '../ApiMethod';
import { ApiService, type JsonMap } from '../ApiService';
import { pathSegment } from './pathSegment';

/** The device's push registration; topics are the server names ("newsletter", "post_liked"). */
export const PushTokenService = {
  register(token: string, topics: readonly string[]): Promise<JsonMap> {
    return ApiService.instance.hashRequest('/devices', {
      method: ApiMethod.POST,
      queryParameters: { device_token: token },
      data: { topics },
    });
  },

  unregister(token: string, topics: readonly string[]): Promise<JsonMap> {
    return ApiService.instance.hashRequest(`/devices/${pathSegment(token)}`, {
      method: ApiMethod.DELETE,
      data: { topics },
    });
  },

  /** The text elements of the answer's "topics"; others are skipped. */
  async topics(token: string): Promise<string[]> {
    const topics = (await ApiService.instance.hashRequest(`/devices/${pathSegment(token)}`)).topics;
    // A missing or null list counts as no topics; another non-array value is an error.
    if (topics === undefined || topics === null) return [];
    if (!Array.isArray(topics)) throw new TypeError('"topics" must be a JSON array');
    return topics.filter((topic): topic is string => typeof topic === 'string');
  },
};
