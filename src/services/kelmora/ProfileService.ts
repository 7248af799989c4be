/*
 * Updates the signed-in user's profile, or turns an anonymous one into a named account, and reads
 * the answer as a `User` or null. An update goes out as multipart because it may carry an avatar
 * file, which is prepared before the request.
 */
import { User } from '../../model/User';
import { fileWithMimeType } from '../fileWithMimeType';
import { ApiMethod } from '../ApiMethod';
import { ApiService } from '../ApiService';
import { MultipartForm } from './MultipartForm';

/**
 * Null counts as not given, so it cannot clear a value; an empty string is still sent.
 */
export interface ProfileChanges {
  /** The path of a local image file. */
  avatar?: string | null;
  currentPassword?: string | null;
  name?: string | null;
  password?: string | null;
}

/** The signed-in user's profile. */
export const ProfileService = {
  /** Only the given values become parts. */
  async update({ avatar, currentPassword, name, password }: ProfileChanges): Promise<User | null> {
    const avatarImage =
      avatar === undefined || avatar === null ? null : await fileWithMimeType(avatar);
    const form = new MultipartForm({
      name,
      current_password: currentPassword,
      password,
      avatar_image: avatarImage,
    });
    const json = await ApiService.instance.hashRequest('/profile', {
      method: ApiMethod.PUT,
      data: form,
    });
    return User.fromJsonOrNull(json);
  },

  // All three values are needed; with no file to carry, they go as a plain object.
  async deanonymize(email: string, password: string, name: string): Promise<User | null> {
    const json = await ApiService.instance.hashRequest('/profile/deanonymize', {
      method: ApiMethod.POST,
      data: { email, password, name },
    });
    return User.fromJsonOrNull(json);
  },
};
