import { BehaviorSubject, type Observable } from 'rxjs';
import { DatabasePoweredObject } from '../data/DatabasePowered';
import type { ContentWithAuthor } from '../data/pairs/ContentWithAuthor';
import { ApiException } from '../services/ApiException';
import { logger } from '../utils/logger';
import { Debounce } from '../utils/Debounce';

export interface PersonalRowLogs {
  /** Logged when the server's list cannot be had. */
  load: string;
  /** Logged when the list cannot be joined with the catalog. */
  content: string;
}

/**
 * A personal row of the home screen: a list the server keeps for the signed-in
 * user, joined with the local catalog, reloaded on a timer while enabled.
 */
export abstract class PersonalRowProvider<T> extends DatabasePoweredObject {
  private readonly reloadTimer: Debounce;
  private readonly contentsSubject = new BehaviorSubject<ContentWithAuthor[]>([]);
  protected readonly listSubject = new BehaviorSubject<readonly T[]>([]);
  private isEnabled = false;
  private disposed = false;
  /** Grows at every change of `enabled`: an answer begun under another one is stale. */
  private generation = 0;

  /** The list joined with the catalog; starts empty. */
  readonly contents: Observable<ContentWithAuthor[]> = this.contentsSubject.asObservable();

  protected constructor(
    reloadPeriodMs: number,
    private readonly logs: PersonalRowLogs,
  ) {
    super();
    this.reloadTimer = new Debounce(reloadPeriodMs);
  }

  protected abstract fetchList(): Promise<readonly T[]>;
  protected abstract joinWithCatalog(list: readonly T[]): Promise<ContentWithAuthor[]>;

  get contentsSnapshot(): ContentWithAuthor[] {
    return this.contentsSubject.value;
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  /** True while the store enables the row and a user is signed in. */
  set enabled(value: boolean) {
    if (value === this.isEnabled) return;
    this.isEnabled = value;
    this.generation++;
    if (value) this.load().catch((error: unknown) => logger.error(this.logs.load, error));
    else this.publishList([]);
  }

  /** Completes when the attempt is over; does nothing while disabled. */
  async load(): Promise<void> {
    if (!this.isEnabled || this.disposed) return;
    const generation = this.generation;
    try {
      const list = await this.fetchList();
      // Disabled meanwhile (sign-out, another user, row switched off): the answer is not theirs to see.
      if (generation === this.generation) this.publishList(list);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      logger.error(this.logs.load, error);
    } finally {
      // An answer that comes after dispose arms no further reload.
      if (!this.disposed)
        this.reloadTimer.run(() => {
          this.load().catch((error: unknown) => logger.error(this.logs.load, error));
        });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.reloadTimer.dispose();
    this.listSubject.complete();
    this.contentsSubject.complete();
  }

  /** Publishes a new list and joins it; the very same list object again changes nothing. */
  protected publishList(list: readonly T[]): void {
    if (list === this.listSubject.value) return;
    this.listSubject.next(list);
    void this.join(list);
  }

  private async join(list: readonly T[]): Promise<void> {
    try {
      const joined = list.length === 0 ? [] : await this.joinWithCatalog(list);
      // A newer list has been published meanwhile: its own join decides what shows.
      if (this.listSubject.value === list) this.contentsSubject.next(joined);
    } catch (error) {
      logger.error(this.logs.content, error);
    }
  }
}
