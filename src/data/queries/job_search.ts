import type { Api } from '../api/api';
import { searchKey, type JobSearch, type SearchCursor } from '../api/job_search';
import type { Job } from '../records/records';
import type { ApiQuery } from './query_store';

export interface SearchResults {
  jobs: Job[];
  /** Where the next page starts; none after the last. */
  next: SearchCursor | null;
  /** Tasks the server gave so far, blocked owners' included: a fresh load asks for as many. */
  read: number;
  blocked: ReadonlySet<string>;
  /** Why the last added page failed: the pages before it stay shown. */
  moreError: unknown;
}

export const SEARCH_PAGE = 20;
// The server's largest page: a fresh load of a long list stays one request.
const MAX_PAGE = 500;

/**
 * The pages of one search on one screen. A load after `more()` adds the next page to what was
 * loaded (one small request); any other load (stale, seen again, pulled) starts over with as many
 * tasks as were shown, in one request, beside the block list.
 */
export class SearchRead {
  readonly query: ApiQuery<SearchResults>;
  private _last: SearchResults | null = null;
  private _more = false;

  constructor(readonly search: JobSearch) {
    this.query = {
      key: `search:${searchKey(search)}`,
      // Blocked people's tasks are left out.
      reads: ['jobs', 'blocks'],
      load: (api) => this._load(api),
    };
  }

  /** The next load adds a page. */
  more(): void {
    this._more = true;
  }

  private async _load(api: Api): Promise<SearchResults> {
    const last = this._last;
    const more = this._more && last?.next != null;
    this._more = false;
    this._last = more && last ? await this._next(api, last) : await this._fresh(api, last?.read ?? 0);
    return this._last;
  }

  private async _fresh(api: Api, shown: number): Promise<SearchResults> {
    const size = Math.min(MAX_PAGE, Math.max(SEARCH_PAGE, Math.ceil(shown / SEARCH_PAGE) * SEARCH_PAGE));
    const [blocked, page] = await Promise.all([api.blockedIds(), api.searchJobs(this.search, size, null, new Set())]);
    return { jobs: page.jobs.filter((j) => !blocked.has(j.owner)), next: page.next, read: page.jobs.length, blocked, moreError: null };
  }

  private async _next(api: Api, last: SearchResults): Promise<SearchResults> {
    try {
      const page = await api.searchJobs(this.search, SEARCH_PAGE, last.next, last.blocked);
      const known = new Set(last.jobs.map((j) => j.id));
      const jobs = [...last.jobs, ...page.jobs.filter((j) => !known.has(j.id))];
      return { jobs, next: page.next, read: last.read + SEARCH_PAGE, blocked: last.blocked, moreError: null };
    } catch (error) {
      return { ...last, moreError: error };
    }
  }
}
