import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type { DirectoriesPort } from './types';

const trim = (uri: string) => uri.replace(/\/+$/, '');

// On iOS, Documents sits beside Library in the app's container.
function iosLibrary(): string {
  return trim(Paths.document.uri).replace(/\/Documents$/, '/Library');
}

export const deviceDirectories: DirectoriesPort = {
  async documents() {
    return trim(Paths.document.uri);
  },
  async support() {
    return Platform.OS === 'ios' ? `${iosLibrary()}/Application Support` : trim(Paths.document.uri);
  },
  /** The library directory on iOS; beside Documents, "files" elsewhere. */
  async legacyBase() {
    return Platform.OS === 'ios'
      ? iosLibrary()
      : `${trim(Paths.document.uri).replace(/\/[^/]*$/, '')}/files`;
  },
  async library() {
    return Platform.OS === 'ios' ? iosLibrary() : trim(Paths.document.uri);
  },
};
