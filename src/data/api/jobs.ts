// Tasks, proposals, profiles and completions, and the matching between tasks and freelancers.
import { Completion, Job, Profile, Proposal } from '../records/records';
import { rank, scorePerformerForJob } from '../rules/score';
import { _once, _w } from './api_error';
import type { Backend, Body } from './backend';
import { CHANGES } from './changes';
import { q } from './filter';
import { SEARCH_SORT, searchFilter, type JobSearch, type SearchCursor } from './job_search';
import type { Safety } from './safety';

/**
 * Reads run inside `_w`, writes inside `reported` with their CHANGES entry. Filters are built
 * within the wrapped function, so an id refused by q() surfaces as a rejected promise rather than
 * a synchronous throw.
 */
export class Jobs {
  constructor(
    private readonly b: Backend,
    private readonly safety: Safety,
  ) {}

  /**
   * Lists my tasks whatever their visibility or status; receivedProposals relies on this to cover
   * them all.
   */
  myJobs(): Promise<Job[]> {
    return _w(async () => {
      const records = await this.b.all('rimba_requests', { filter: `owner = ${q(this.b.me)}`, sort: '-created', expand: 'owner' });
      return records.map(Job.of);
    });
  }

  openPublicJobs(): Promise<Job[]> {
    return _w(async () => {
      // Blocked owners are removed after the read, not through the filter text, which therefore
      // doesn't grow with the block list.
      const blocked = await this.safety.blockedIds();
      const records = await this.b.all('rimba_requests', {
        filter: `visibility = "public" && status = "open" && owner != ${q(this.b.me)}`,
        sort: '-created',
        expand: 'owner',
      });
      return records.map(Job.of).filter((j) => !blocked.has(j.owner));
    });
  }

  /**
   * One page of the public open tasks of others that the search matches, newest first, from
   * `after` on; `next` is where the following page starts (none after the last). Tasks of the
   * `blocked` owners are left out here, so a page may hold fewer than `size`.
   */
  searchJobs(search: JobSearch, size: number, after: SearchCursor | null, blocked: ReadonlySet<string>): Promise<{ jobs: Job[]; next: SearchCursor | null }> {
    return _w(async () => {
      const filter = searchFilter(this.b.me, search, after ?? undefined);
      // The page number stays 1 because the cursor condition in the filter moves the start. Tasks
      // created between two reads thus can't shift later pages, as they would with numbered pages.
      // The sort has to agree with that cursor condition.
      const page = await this.b.client.collection('rimba_requests').getList(1, size, { filter, sort: SEARCH_SORT, expand: 'owner', skipTotal: true });
      // Taken from the raw page, before blocked owners are dropped. With size 20 and three blocked
      // owners' tasks, 17 jobs come back but the cursor still points past all 20; a page made up
      // wholly of blocked tasks doesn't end the paging either.
      const last = page.items[page.items.length - 1];
      // A short page means the end. When the last page is exactly full, a cursor is still returned
      // and the following page comes back empty.
      const next = page.items.length === size && last ? { created: String(last.created), id: last.id } : null;
      return { jobs: page.items.map(Job.of).filter((j) => !blocked.has(j.owner)), next };
    });
  }

  job(id: string): Promise<Job> {
    return _w(async () => Job.of(await this.b.client.collection('rimba_requests').getOne(id, { expand: 'owner' })));
  }

  myProposals(): Promise<Proposal[]> {
    return this._proposals(() => `performer = ${q(this.b.me)}`);
  }

  receivedProposals(): Promise<Proposal[]> {
    return _w(async () => {
      const jobs = await this.myJobs();
      // Without tasks the chain below would be empty and leave bare parentheses in the filter.
      if (jobs.length === 0) return [];
      // Two tasks give `job = "…" || job = "…"`; the parentheses around the chain make the "sent"
      // condition apply to all of them. The text grows by one condition per task.
      const anyOfMine = jobs.map((j) => `job = ${q(j.id)}`).join(' || ');
      return this._proposals(() => `status = "sent" && (${anyOfMine})`);
    });
  }

  proposalsFor(jobId: string): Promise<Proposal[]> {
    return this._proposals(() => `job = ${q(jobId)}`);
  }

  /**
   * Takes the filter as a function so that q() runs inside `_w`, as in _completion below.
   */
  private _proposals(filter: () => string): Promise<Proposal[]> {
    return _w(async () => {
      const records = await this.b.all('rimba_proposals', { filter: filter(), sort: '-created', expand: 'performer,job' });
      return records.map(Proposal.of);
    });
  }

  completionOf(jobId: string): Promise<Completion | null> {
    return this._completion(() => `job = ${q(jobId)}`);
  }

  completionOfProposal(proposalId: string): Promise<Completion | null> {
    return this._completion(() => `proposal = ${q(proposalId)}`);
  }

  private _completion(filter: () => string): Promise<Completion | null> {
    return _w(async () => {
      const { first } = await this.b.page('rimba_completions', { filter: filter() });
      return first ? Completion.of(first) : null;
    });
  }

  /**
   * Profiles that aren't accepting are included; performersFor drops them itself.
   */
  allProfiles(): Promise<Profile[]> {
    return _w(async () => {
      const blocked = await this.safety.blockedIds();
      const me = this.b.me;
      const records = await this.b.all('rimba_profiles', { sort: '-updated', expand: 'user' });
      return records.map(Profile.of).filter((p) => p.user !== me && !blocked.has(p.user));
    });
  }

  /**
   * Null means the user has no profile. Unlike allProfiles, this doesn't consult the block list.
   */
  profileOf(userId: string): Promise<Profile | null> {
    return _w(async () => {
      const { first } = await this.b.page('rimba_profiles', { filter: `user = ${q(userId)}`, expand: 'user' });
      return first ? Profile.of(first) : null;
    });
  }

  myProfile(): Promise<Profile | null> {
    return this.profileOf(this.b.me);
  }

  /**
   * A null id creates the task with me as owner. An update sends neither owner nor status, so
   * editing a closed task doesn't reopen it.
   */
  saveJob(
    id: string | null,
    title: string,
    body: string,
    tags: string[],
    budget: number,
    deadline: string,
    isPublic: boolean,
  ): Promise<Job> {
    return this.b.reported(CHANGES.saveJob, async () => {
      const fields: Body = { title, body, tags, budget, deadline, visibility: isPublic ? 'public' : 'private' };
      const record =
        id === null
          ? await this.b.create('rimba_requests', { ...fields, owner: this.b.me }, 'owner')
          : await this.b.update('rimba_requests', id, fields, 'owner');
      return Job.of(record);
    });
  }

  closeJob(id: string): Promise<void> {
    return this.b.reported(CHANGES.closeJob, async () => {
      await this.b.update('rimba_requests', id, { status: 'closed' });
    });
  }

  deleteJob(id: string): Promise<void> {
    return this.b.reported(CHANGES.deleteJob, () => this.b.delete('rimba_requests', id));
  }

  propose(jobId: string, body: string, price: number, estPeriod: string): Promise<void> {
    return this.b.reported(CHANGES.propose, () =>
      _once('already_sent', async () => {
        await this.b.create('rimba_proposals', { job: jobId, performer: this.b.me, body, price, est_period: estPeriod });
      }),
    );
  }

  /**
   * Changes only the proposal's status; the task's own record isn't written here.
   */
  answerProposal(proposalId: string, accept: boolean): Promise<void> {
    return this.b.reported(CHANGES.answerProposal, async () => {
      await this.b.update('rimba_proposals', proposalId, { status: accept ? 'accepted' : 'declined' });
    });
  }

  /**
   * The performer is copied from the proposal, so the caller has to pass the one accepted for this
   * task. The client is the signed-in user.
   */
  completeJob(jobId: string, accepted: Proposal): Promise<void> {
    return this.b.reported(CHANGES.completeJob, () =>
      _once('already_completed', async () => {
        await this.b.create('rimba_completions', {
          job: jobId,
          proposal: accepted.id,
          client: this.b.me,
          performer: accepted.performer,
        });
      }),
    );
  }

  saveProfile(id: string | null, intro: string, tags: string[], portfolioUrl: string, accepting: boolean): Promise<Profile> {
    return this.b.reported(CHANGES.saveProfile, async () => {
      const fields: Body = { intro, tags, portfolio_url: portfolioUrl, accepting };
      // With no id given, my stored profile is looked up first, so a caller passing null updates
      // it instead of creating a second one. The lookup costs an extra request only in that case.
      const existing = id ?? (await this.myProfile())?.id ?? null;
      const record =
        existing === null
          ? await this.b.create('rimba_profiles', { ...fields, user: this.b.me }, 'user')
          : await this.b.update('rimba_profiles', existing, fields, 'user');
      return Profile.of(record);
    });
  }

  /** Public open tasks of others, best overlap with my profile first, at most 20. */
  jobsForMe(profile: Profile): Promise<Job[]> {
    // The profile's accepting flag and update time are the same for every task scored, so only the
    // tags tell tasks apart in the score; the creation time is handed to rank separately.
    return _w(async () =>
      rank(
        await this.openPublicJobs(),
        (j) => scorePerformerForJob(profile.accepting, j.tags, profile.tags, profile.updated),
        (j) => j.created,
      ),
    );
  }

  /** Accepting performers other than me, best overlap with the task first, at most 20. */
  performersFor(job: Job): Promise<Profile[]> {
    // Those not accepting are removed before ranking, so they can't take up places in the limited
    // result. Here the task's tags stay fixed, while each candidate brings their own tags and
    // update time.
    return _w(async () =>
      rank(
        (await this.allProfiles()).filter((p) => p.accepting),
        (p) => scorePerformerForJob(p.accepting, job.tags, p.tags, p.updated),
        (p) => p.updated,
      ),
    );
  }
}
