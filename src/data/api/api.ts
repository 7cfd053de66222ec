// The backend facade: every server call of the app, each failing only with an ApiError.
import type PocketBase from 'pocketbase';
import type { RecordModel, RecordSubscription } from 'pocketbase';
import { _once, _w } from './api_error';
import { q } from './filter';
import { thumbnailsOf, type Attachment, type Upload } from '../records/attachments';
import { FileTokens } from './file_tokens';
import { SEARCH_SORT, searchFilter, type JobSearch, type SearchCursor } from './job_search';
import { defined, readAll, type ListOpts } from './list_read';
import { Blocked, Completion, Inbox, Job, Message, Profile, Proposal, Rating, Review, Room } from '../records/records';
import type { ReportTarget } from '../records/vocabulary';
import type { Resource } from '../queries/resources';
import { rank, scorePerformerForJob } from '../rules/score';

const APP = 'rimba';

type Body = Record<string, unknown>;

/**
 * What each write changes, told to `onChanged` once it succeeded, so that screens showing those
 * reads load them again. A write that does not report leaves screens showing what it changed stale.
 */
export const CHANGES = {
  saveJob: ['jobs'],
  closeJob: ['jobs'],
  deleteJob: ['jobs', 'proposals'],
  propose: ['proposals'],
  // An accept also makes the task "matched" and opens the chat room.
  answerProposal: ['proposals', 'jobs', 'rooms'],
  // A completion also closes the task.
  completeJob: ['completions', 'jobs'],
  saveProfile: ['profiles'],
  writeReview: ['reviews'],
  deleteReview: ['reviews'],
  send: ['messages', 'rooms'],
  markRead: ['messages'],
  deleteMessage: ['messages'],
  // Its status alone is what the open chat reads again: the room's other changes come with every message.
  endRoom: ['rooms', 'roomStatus'],
  block: ['blocks'],
  unblock: ['blocks'],
  // Nothing the app shows reads reports.
  report: [],
} as const satisfies Partial<Record<keyof Api, readonly Resource[]>>;

export class Api {
  /**
   * Told the resources each successful write changed; the write ends when what this gives ends
   * (the shown screens' reads loaded again), so a caller's next step sees the change.
   */
  onChanged: (resources: readonly Resource[]) => Promise<void> | void = () => undefined;
  private readonly _fileTokens = new FileTokens(() => this.client.files.getToken());

  constructor(readonly client: PocketBase) {}

  // ---- sign-in state

  get me(): string {
    const id: unknown = this.client.authStore.model?.id;
    return typeof id === 'string' ? id : '';
  }

  get myName(): string {
    const name: unknown = this.client.authStore.model?.name;
    return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  }

  get signedIn(): boolean {
    return this.client.authStore.isValid && this.me !== '';
  }

  signOut(): void {
    this.client.authStore.clear();
  }

  // ---- requests

  /** A write as `_w` runs it; once it succeeded, it reports what it changed. */
  private async _reported<T>(changed: readonly Resource[], write: () => Promise<T>): Promise<T> {
    const result = await _w(write);
    await this.onChanged(changed);
    return result;
  }

  /** Every matching record, in sort order (see list_read.ts for long lists). */
  private _all(collection: string, opts: ListOpts): Promise<RecordModel[]> {
    return readAll(this.client.collection(collection), opts);
  }

  /** One record page: the first match (or null) and the server's total of matches. */
  private async _page(collection: string, opts: ListOpts): Promise<{ first: RecordModel | null; total: number }> {
    const page = await this.client.collection(collection).getList(1, 1, defined(opts));
    return { first: page.items[0] ?? null, total: page.totalItems };
  }

  private _create(collection: string, body: Body, expand?: string): Promise<RecordModel> {
    return this.client.collection(collection).create(body, defined({ expand }));
  }

  private _update(collection: string, id: string, body: Body, expand?: string): Promise<RecordModel> {
    return this.client.collection(collection).update(id, body, defined({ expand }));
  }

  private async _delete(collection: string, id: string): Promise<void> {
    await this.client.collection(collection).delete(id);
  }

  // ---- accounts

  signIn(email: string, password: string): Promise<void> {
    return _w(async () => {
      await this.client.collection('users').authWithPassword(email, password);
    });
  }

  signUp(email: string, invite: string, lang: string, name: string, password: string): Promise<void> {
    return _w(async () => {
      const code = invite.trim();
      const body: Body = { email, password, passwordConfirm: password, name, lang, app: APP };
      if (code !== '') body.invite = code;
      await this.client.collection('users').create(body);
      await this.signIn(email, password);
    });
  }

  /** Whether the server mails password resets; a server that cannot say (older, unreachable) offers none. */
  async passwordResetAvailable(): Promise<boolean> {
    try {
      const answer: unknown = await this.client.send('/api/rimba/password-reset', { method: 'GET' });
      return typeof answer === 'object' && answer !== null && (answer as { available?: unknown }).available === true;
    } catch {
      return false;
    }
  }

  /** Asks for the reset mail; the server answers alike whether the address has an account or not. */
  requestPasswordReset(email: string): Promise<void> {
    return _w(async () => {
      await this.client.collection('users').requestPasswordReset(email);
    });
  }

  deleteAccount(): Promise<void> {
    return _w(async () => {
      await this._delete('users', this.me);
      this.client.authStore.clear();
    });
  }

  // ---- tasks, proposals, profiles, completions

  myJobs(): Promise<Job[]> {
    return _w(async () => {
      const records = await this._all('rimba_requests', { filter: `owner = ${q(this.me)}`, sort: '-created', expand: 'owner' });
      return records.map(Job.of);
    });
  }

  openPublicJobs(): Promise<Job[]> {
    return _w(async () => {
      const blocked = await this.blockedIds();
      const records = await this._all('rimba_requests', {
        filter: `visibility = "public" && status = "open" && owner != ${q(this.me)}`,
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
      const filter = searchFilter(this.me, search, after ?? undefined);
      const page = await this.client.collection('rimba_requests').getList(1, size, { filter, sort: SEARCH_SORT, expand: 'owner', skipTotal: true });
      const last = page.items[page.items.length - 1];
      const next = page.items.length === size && last ? { created: String(last.created), id: last.id } : null;
      return { jobs: page.items.map(Job.of).filter((j) => !blocked.has(j.owner)), next };
    });
  }

  job(id: string): Promise<Job> {
    return _w(async () => Job.of(await this.client.collection('rimba_requests').getOne(id, { expand: 'owner' })));
  }

  myProposals(): Promise<Proposal[]> {
    return this._proposals(() => `performer = ${q(this.me)}`);
  }

  receivedProposals(): Promise<Proposal[]> {
    return _w(async () => {
      const jobs = await this.myJobs();
      if (jobs.length === 0) return [];
      const anyOfMine = jobs.map((j) => `job = ${q(j.id)}`).join(' || ');
      return this._proposals(() => `status = "sent" && (${anyOfMine})`);
    });
  }

  proposalsFor(jobId: string): Promise<Proposal[]> {
    return this._proposals(() => `job = ${q(jobId)}`);
  }

  private _proposals(filter: () => string): Promise<Proposal[]> {
    return _w(async () => {
      const records = await this._all('rimba_proposals', { filter: filter(), sort: '-created', expand: 'performer,job' });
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
      const { first } = await this._page('rimba_completions', { filter: filter() });
      return first ? Completion.of(first) : null;
    });
  }

  allProfiles(): Promise<Profile[]> {
    return _w(async () => {
      const blocked = await this.blockedIds();
      const me = this.me;
      const records = await this._all('rimba_profiles', { sort: '-updated', expand: 'user' });
      return records.map(Profile.of).filter((p) => p.user !== me && !blocked.has(p.user));
    });
  }

  profileOf(userId: string): Promise<Profile | null> {
    return _w(async () => {
      const { first } = await this._page('rimba_profiles', { filter: `user = ${q(userId)}`, expand: 'user' });
      return first ? Profile.of(first) : null;
    });
  }

  myProfile(): Promise<Profile | null> {
    return this.profileOf(this.me);
  }

  saveJob(
    id: string | null,
    title: string,
    body: string,
    tags: string[],
    budget: number,
    deadline: string,
    isPublic: boolean,
  ): Promise<Job> {
    return this._reported(CHANGES.saveJob, async () => {
      const fields: Body = { title, body, tags, budget, deadline, visibility: isPublic ? 'public' : 'private' };
      const record =
        id === null
          ? await this._create('rimba_requests', { ...fields, owner: this.me }, 'owner')
          : await this._update('rimba_requests', id, fields, 'owner');
      return Job.of(record);
    });
  }

  closeJob(id: string): Promise<void> {
    return this._reported(CHANGES.closeJob, async () => {
      await this._update('rimba_requests', id, { status: 'closed' });
    });
  }

  deleteJob(id: string): Promise<void> {
    return this._reported(CHANGES.deleteJob, () => this._delete('rimba_requests', id));
  }

  propose(jobId: string, body: string, price: number, estPeriod: string): Promise<void> {
    return this._reported(CHANGES.propose, () =>
      _once('already_sent', async () => {
        await this._create('rimba_proposals', { job: jobId, performer: this.me, body, price, est_period: estPeriod });
      }),
    );
  }

  answerProposal(proposalId: string, accept: boolean): Promise<void> {
    return this._reported(CHANGES.answerProposal, async () => {
      await this._update('rimba_proposals', proposalId, { status: accept ? 'accepted' : 'declined' });
    });
  }

  completeJob(jobId: string, accepted: Proposal): Promise<void> {
    return this._reported(CHANGES.completeJob, () =>
      _once('already_completed', async () => {
        await this._create('rimba_completions', {
          job: jobId,
          proposal: accepted.id,
          client: this.me,
          performer: accepted.performer,
        });
      }),
    );
  }

  saveProfile(id: string | null, intro: string, tags: string[], portfolioUrl: string, accepting: boolean): Promise<Profile> {
    return this._reported(CHANGES.saveProfile, async () => {
      const fields: Body = { intro, tags, portfolio_url: portfolioUrl, accepting };
      const existing = id ?? (await this.myProfile())?.id ?? null;
      const record =
        existing === null
          ? await this._create('rimba_profiles', { ...fields, user: this.me }, 'user')
          : await this._update('rimba_profiles', existing, fields, 'user');
      return Profile.of(record);
    });
  }

  // ---- reviews and ratings

  writeReview(jobId: string, stars: number, targetId: string, text: string): Promise<void> {
    return this._reported(CHANGES.writeReview, () =>
      _once('already_reviewed', async () => {
        await this._create('rimba_reviews', { job: jobId, author: this.me, target: targetId, stars, text: text.trim() });
      }),
    );
  }

  deleteReview(id: string): Promise<void> {
    return this._reported(CHANGES.deleteReview, () => this._delete('rimba_reviews', id));
  }

  myReviewFor(jobId: string): Promise<Review | null> {
    return _w(async () => {
      const { first } = await this._page('rimba_reviews', { filter: `job = ${q(jobId)} && author = ${q(this.me)}` });
      return first ? Review.of(first) : null;
    });
  }

  reviewsOf(userId: string): Promise<Review[]> {
    return _w(async () => {
      const records = await this._all('rimba_reviews', { filter: `target = ${q(userId)}`, sort: '-created', expand: 'author' });
      return records.map(Review.of);
    });
  }

  /** Stars of the reviews about the user, and the completions where the user performed (counted, not fetched). */
  ratingOf(userId: string): Promise<Rating> {
    return _w(async () => {
      const reviews = await this._all('rimba_reviews', { filter: `target = ${q(userId)}`, fields: 'stars' });
      const stars = reviews.map((r) => Review.of(r).stars);
      const { total } = await this._page('rimba_completions', { filter: `performer = ${q(userId)}`, fields: 'id' });
      return Rating.from(stars, total);
    });
  }

  /**
   * The user's record as a client: how many of their tasks were completed, and the stars given on
   * those tasks (by their freelancers, the only other party who may review them). It reads only
   * task ids and stars, of the completions and reviews the server already lets the viewer list;
   * filters may not follow relations, so reviews are matched to the tasks here.
   */
  clientRecordOf(userId: string): Promise<Rating> {
    return _w(async () => {
      const [completions, reviews] = await Promise.all([
        this._all('rimba_completions', { filter: `client = ${q(userId)}`, fields: 'job' }),
        this._all('rimba_reviews', { filter: `target = ${q(userId)}`, fields: 'job,stars' }),
      ]);
      const jobs = new Set(completions.map((c) => Completion.of(c).job));
      const stars = reviews.filter((r) => jobs.has(String(r.job ?? ''))).map((r) => Review.of(r).stars);
      return Rating.from(stars, completions.length);
    });
  }

  // ---- chat

  rooms(): Promise<Room[]> {
    return _w(async () => {
      const blocked = await this.blockedIds();
      const me = this.me;
      const records = await this._all('common_matches', { filter: `app = "${APP}"`, sort: '-updated', expand: 'a,b' });
      return records.map(Room.of).filter((r) => !blocked.has(r.otherId(me)));
    });
  }

  room(id: string): Promise<Room> {
    return _w(async () => Room.of(await this.client.collection('common_matches').getOne(id, { expand: 'a,b' })));
  }

  messages(roomId: string): Promise<Message[]> {
    return _w(async () => {
      const records = await this._all('common_messages', { filter: `match = ${q(roomId)}`, sort: 'created' });
      return records.map(Message.of);
    });
  }

  /**
   * Delivers new messages of one room, own ones included. The stream does not replay what it
   * missed while down, so `onReconnect` tells the caller to fetch again after each re-connect.
   */
  watchMessages(
    roomId: string,
    onMessage: (m: Message) => void,
    onReconnect?: () => void,
  ): Promise<() => Promise<void>> {
    return this._watch(
      'common_messages',
      '*',
      (e) => {
        if (e.action === 'create' && e.record && e.record.match === roomId) onMessage(Message.of(e.record));
      },
      onReconnect,
    );
  }

  /** The signed-in user's inbox: how many times something arrived for them, of each kind. */
  inbox(): Promise<Inbox> {
    return _w(async () => {
      const { first } = await this._page('inboxes', { filter: `id = ${q(this.me)}` });
      return first ? Inbox.of(first) : Inbox.none;
    });
  }

  /**
   * Delivers the signed-in user's inbox at each change: one record's events, which the server
   * checks for this subscriber alone. `onReconnect` as for `watchMessages`.
   */
  watchInbox(onInbox: (inbox: Inbox) => void, onReconnect?: () => void): Promise<() => Promise<void>> {
    return this._watch(
      'inboxes',
      this.me,
      (e) => {
        if (e.record) onInbox(Inbox.of(e.record));
      },
      onReconnect,
    );
  }

  private _watch(
    collection: string,
    topic: string,
    onEvent: (e: RecordSubscription<RecordModel>) => void,
    onReconnect?: () => void,
  ): Promise<() => Promise<void>> {
    return _w(async () => {
      const realtime = this.client.realtime;
      const stopEvents = await this.client.collection(collection).subscribe(topic, onEvent);
      let stopReconnects: (() => Promise<void>) | null = null;
      if (onReconnect) {
        // The stream is up now; a PB_CONNECT with another client id is a re-connect.
        let connection = realtime.clientId;
        try {
          stopReconnects = await realtime.subscribe('PB_CONNECT', (e: { clientId?: unknown }) => {
            const id = typeof e?.clientId === 'string' ? e.clientId : '';
            if (id === '' || id === connection) return;
            connection = id;
            onReconnect();
          });
        } catch (err) {
          await stopEvents();
          throw err;
        }
      }
      // Both are stopped even when the first fails: a left-over PB_CONNECT keeps the stream open.
      return () =>
        _w(async () => {
          try {
            await stopEvents();
          } finally {
            await stopReconnects?.();
          }
        });
    });
  }

  /** Sends words and files; with files the message goes as a form, its fields first. */
  send(roomId: string, text: string, files: readonly Upload[] = []): Promise<void> {
    return this._reported(CHANGES.send, async () => {
      const fields = { match: roomId, sender: this.me, body: text };
      if (files.length === 0) {
        await this._create('common_messages', fields);
        return;
      }
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      // A phone's form takes { uri, name, type } for a file, which the browser's type does not know.
      for (const f of files) form.append('files', f.part as Blob, f.name);
      for (const t of thumbnailsOf(files)) form.append('thumbs', t as Blob, 'thumb.jpg');
      await this.client.collection('common_messages').create(form);
    });
  }

  /** The address of a message's file: its thumbnail (the picture itself when it has none), itself, or itself as a download, with a short-lived token. */
  fileUrl(messageId: string, file: Attachment, use: 'thumb' | 'full' | 'download'): Promise<string> {
    return _w(async () => {
      const token = await this._fileTokens.get(this.me);
      const query: Record<string, string> = { token };
      if (use === 'download') query.download = '1';
      const name = use === 'thumb' && file.thumb !== '' ? file.thumb : file.file;
      return this.client.files.getUrl({ id: messageId, collectionName: 'common_messages' } as RecordModel, name, query);
    });
  }

  /** Marks the other party's unread messages read, all with one time text, one request after another. */
  markRead(msgs: Message[]): Promise<void> {
    return this._reported(CHANGES.markRead, async () => {
      const readAt = new Date().toISOString();
      const me = this.me;
      for (const m of msgs.filter((m) => m.sender !== me && m.readAt === null)) {
        await this._update('common_messages', m.id, { read_at: readAt });
      }
    });
  }

  deleteMessage(id: string): Promise<void> {
    return this._reported(CHANGES.deleteMessage, () => this._delete('common_messages', id));
  }

  unreadCount(roomId: string): Promise<number> {
    return _w(async () => {
      const { total } = await this._page('common_messages', {
        filter: `match = ${q(roomId)} && sender != ${q(this.me)} && read_at = ""`,
      });
      return total;
    });
  }

  endRoom(id: string): Promise<void> {
    return this._reported(CHANGES.endRoom, async () => {
      await this._update('common_matches', id, { status: 'ended' });
    });
  }

  // ---- blocks and reports

  block(userId: string): Promise<void> {
    return this._reported(CHANGES.block, async () => {
      await this._create('blocks', { blocker: this.me, blocked: userId, app: APP });
    });
  }

  unblock(blockId: string): Promise<void> {
    return this._reported(CHANGES.unblock, () => this._delete('blocks', blockId));
  }

  myBlocks(): Promise<Blocked[]> {
    return _w(async () => {
      const records = await this._all('blocks', { filter: `blocker = ${q(this.me)} && app = "${APP}"`, expand: 'blocked' });
      return records.map(Blocked.of);
    });
  }

  async blockedIds(): Promise<Set<string>> {
    return new Set((await this.myBlocks()).map((b) => b.blocked));
  }

  report(targetType: ReportTarget, targetId: string, reason: string, detail: string): Promise<void> {
    return this._reported(CHANGES.report, async () => {
      await this._create('reports', {
        reporter: this.me,
        app: APP,
        target_type: targetType,
        target_id: targetId,
        reason,
        detail,
      });
    });
  }

  // ---- matching

  /** Public open tasks of others, best overlap with my profile first, at most 20. */
  jobsForMe(profile: Profile): Promise<Job[]> {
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
    return _w(async () =>
      rank(
        (await this.allProfiles()).filter((p) => p.accepting),
        (p) => scorePerformerForJob(p.accepting, job.tags, p.tags, p.updated),
        (p) => p.updated,
      ),
    );
  }
}
