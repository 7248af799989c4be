import type { Observable } from 'rxjs';
import type { ContentWithAuthor } from '../data/pairs/ContentWithAuthor';
import { ContentService } from '../services/kelmora/ContentService';
import { PersonalRowProvider } from './PersonalRowProvider';
import { personalRowEntry } from './personalRowEntry';

/** The server is asked again this long after the last load. */
export const MY_LIBRARY_RELOAD_MS = 900_000;

/** The contents of the signed-in user's library, in the server's order. */
export class MyLibraryProvider extends PersonalRowProvider<number> {
  /** The content ids of the library. */
  readonly libraryIds: Observable<readonly number[]> = this.listSubject.asObservable();

  constructor() {
    super(MY_LIBRARY_RELOAD_MS, { load: 'Load MyLibrary', content: 'Load MyLibrary content' });
  }

  protected fetchList(): Promise<readonly number[]> {
    return ContentService.myLibraryIds();
  }

  protected joinWithCatalog(ids: readonly number[]): Promise<ContentWithAuthor[]> {
    return this.db.contentsDao.findByIds(ids);
  }
}

/** The root's entry: enabled exactly when the store shows "my library" and a user is signed in. */
export const myLibraryProviderResolver = personalRowEntry(MyLibraryProvider, 'myLibrary');
