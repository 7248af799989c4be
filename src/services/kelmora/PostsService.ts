/*
 * Loads, creates, deletes and likes community posts through the shared `ApiService`. Where the
 * answer is turned into post models, the HTML parser is loaded after the request and before
 * `fromJson`, which is synchronous and so cannot wait for it. Creating a post also prepares its
 * images first, one `UploadFile` each, and sends everything as one multipart body. The liked ids
 * come raw and are checked here before being returned.
 */
import { CommunityPost } from '../../model/CommunityPost';
import type { PostImage } from '../../model/PostImage';
import { PostsListResponse } from '../../model/PostsListResponse';
import { fileWithMimeType, type UploadFile } from '../fileWithMimeType';
import { ApiMethod } from '../ApiMethod';
import { ApiService, type JsonMap } from '../ApiService';
import { loadHtmlParser } from '../../model/htmlParser';
import { MultipartForm } from './MultipartForm';
import { pathSegment } from './pathSegment';

/** The community feed. */
export const PostsService = {
  /** The first page without a cursor; later pages with the previous page's `nextCursor`. */
  async load(cursor?: number | null): Promise<PostsListResponse> {
    const queryParameters = cursor === undefined || cursor === null ? null : { cursor };
    const json = await ApiService.instance.hashRequest('/posts', { queryParameters });
    // Previews are cut from the bodies' HTML.
    await loadHtmlParser();
    return PostsListResponse.fromJson(json);
  },

  /** `images` are picked on the device: their `imageUrl` is a local path. */
  async add(
    body: string | null,
    images: readonly PostImage[],
    title: string | null,
  ): Promise<CommunityPost> {
    const files: UploadFile[] = [];
    // Awaited one by one, so `files[i]` belongs to `images[i]`; a file that fails here stops the
    // post before any request.
    for (const image of images) files.push(await fileWithMimeType(image.imageUrl));
    const attachments = images.map((image, i) => ({ image: files[i], cover: image.cover }));
    // Null parts are left out by the form. The second image becomes
    // `attachments_attributes[1][image]`, with its cover value beside it under the same index.
    const form = new MultipartForm({
      title,
      body,
      attachments_attributes: attachments.length > 0 ? attachments : null,
    });
    const json = await ApiService.instance.hashRequest('/posts', {
      method: ApiMethod.POST,
      data: form,
    });
    await loadHtmlParser();
    return CommunityPost.fromJson(json);
  },

  delete(id: number): Promise<JsonMap> {
    return ApiService.instance.hashRequest(`/posts/${pathSegment(id)}`, {
      method: ApiMethod.DELETE,
    });
  },

  like(id: number): Promise<unknown> {
    return ApiService.instance.rawRequest(`/posts/${pathSegment(id)}/like`, {
      method: ApiMethod.POST,
    });
  },

  dislike(id: number): Promise<unknown> {
    // Undoes a like: the same path as `like`, with DELETE instead of POST.
    return ApiService.instance.rawRequest(`/posts/${pathSegment(id)}/like`, {
      method: ApiMethod.DELETE,
    });
  },

  /** An empty answer is an error here; JSON null is the empty list. */
  async likedIds(): Promise<number[]> {
    const body = await ApiService.instance.rawRequest('/posts/liked_by_user');
    if (body === null) return [];
    // An empty array passes; one entry such as 1.5 or "7" rejects the whole list.
    if (!Array.isArray(body) || !body.every((id) => Number.isInteger(id))) {
      throw new TypeError('Expected a JSON array of integers');
    }
    return body as number[];
  },
};
