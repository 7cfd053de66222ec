// Immutable record values built from backend records. Building never fails:
// a missing or odd field takes its default, so one bad record cannot break a list.
import type { RecordModel } from 'pocketbase';
import { Attachment } from './attachments';
import type { Fields } from './fields';
import { text, int, flag, texts, choice, expanded, _dt, raw } from './read_fields';
import { JOB_STATUSES, VISIBILITIES, PROPOSAL_STATUSES, ROOM_STATUSES, type JobStatus, type Visibility, type ProposalStatus, type RoomStatus } from './vocabulary';

/**
 * A task as the app reads it. Instances come only from `of`, as the constructor is private;
 * `readonly` is checked at compile time and does not freeze the object.
 */
export class Job {
  readonly id!: string;
  readonly owner!: string;
  readonly ownerName!: string;
  readonly title!: string;
  readonly body!: string;
  readonly deadline!: string;
  /**
   * The empty string stands for a value outside the known list, so code that switches on this
   * field needs a branch for it.
   */
  readonly visibility!: Visibility | '';
  readonly status!: JobStatus | '';
  /**
   * Read as plain text, not checked against a vocabulary, so an unfamiliar reason is kept as it
   * came.
   */
  readonly holdReason!: string;
  readonly tags!: string[];
  readonly budget!: number;
  readonly created!: Date | null;

  /**
   * `held` has a getter and no setter, so `Object.assign` would throw if it were among the fields;
   * naming it in `Fields` keeps it out. The `!` on the declarations tells the compiler that the
   * values are set here.
   */
  private constructor(fields: Fields<Job, 'held'>) {
    Object.assign(this, fields);
  }

  /**
   * Computed from `status` so the two cannot disagree. A status the app does not know was read as
   * "" and therefore counts as not held.
   */
  get held(): boolean {
    return this.status === 'held';
  }

  /**
   * The `owner` relation is read twice: its id from the field itself and the name from the
   * expanded record. A query that does not expand `owner` still gives the id, with an empty name.
   */
  static of(record: RecordModel): Job {
    const r = raw(record);
    return new Job({
      id: text(r, 'id'),
      owner: text(r, 'owner'),
      ownerName: expanded(r, 'owner', 'name'),
      title: text(r, 'title'),
      body: text(r, 'body'),
      deadline: text(r, 'deadline'),
      visibility: choice(r, 'visibility', VISIBILITIES),
      status: choice(r, 'status', JOB_STATUSES),
      holdReason: text(r, 'hold_reason'),
      tags: texts(r, 'tags'),
      budget: int(r, 'budget'),
      created: _dt(r.created),
    });
  }
}

/**
 * An offer on a task. Both relations keep their ids apart from the display texts, so the ids stay
 * usable when nothing was expanded.
 */
export class Proposal {
  readonly id!: string;
  readonly job!: string;
  readonly jobTitle!: string;
  readonly performer!: string;
  readonly performerName!: string;
  readonly body!: string;
  readonly estPeriod!: string;
  readonly status!: ProposalStatus | '';
  /**
   * Zero also covers a missing or non-numeric price, so the two cases cannot be told apart from
   * here.
   */
  readonly price!: number;

  /**
   * No getter is excluded here. One added to this class must be named as the second argument of
   * `Fields`, or the type check will demand it from `of`.
   */
  private constructor(fields: Fields<Proposal>) {
    Object.assign(this, fields);
  }

  static of(record: RecordModel): Proposal {
    const r = raw(record);
    return new Proposal({
      id: text(r, 'id'),
      job: text(r, 'job'),
      jobTitle: expanded(r, 'job', 'title'),
      performer: text(r, 'performer'),
      performerName: expanded(r, 'performer', 'name'),
      body: text(r, 'body'),
      estPeriod: text(r, 'est_period'),
      status: choice(r, 'status', PROPOSAL_STATUSES),
      price: int(r, 'price'),
    });
  }
}

/**
 * `name` belongs to the related user, not to the profile record, so it is empty unless the query
 * expands `user`.
 */
export class Profile {
  readonly id!: string;
  readonly user!: string;
  readonly name!: string;
  readonly intro!: string;
  readonly portfolioUrl!: string;
  readonly tags!: string[];
  /**
   * True only for a stored boolean true; the text "true" or the number 1 reads as false.
   */
  readonly accepting!: boolean;
  readonly updated!: Date | null;

  private constructor(fields: Fields<Profile>) {
    Object.assign(this, fields);
  }

  static of(record: RecordModel): Profile {
    const r = raw(record);
    return new Profile({
      id: text(r, 'id'),
      user: text(r, 'user'),
      name: expanded(r, 'user', 'name'),
      intro: text(r, 'intro'),
      portfolioUrl: text(r, 'portfolio_url'),
      tags: texts(r, 'tags'),
      accepting: flag(r, 'accepting'),
      updated: _dt(r.updated),
    });
  }
}

/**
 * The `text` field shares its name with the imported reader, but calls to `text(...)` inside `of`
 * still reach the import, since class fields are not in scope as bare names.
 */
export class Review {
  readonly id!: string;
  readonly author!: string;
  readonly authorName!: string;
  readonly text!: string;
  /**
   * Cut to a whole number but not checked against a range; a missing value gives 0.
   */
  readonly stars!: number;
  readonly created!: Date | null;

  private constructor(fields: Fields<Review>) {
    Object.assign(this, fields);
  }

  static of(record: RecordModel): Review {
    const r = raw(record);
    return new Review({
      id: text(r, 'id'),
      author: text(r, 'author'),
      authorName: expanded(r, 'author', 'name'),
      text: text(r, 'text'),
      stars: int(r, 'stars'),
      created: _dt(r.created),
    });
  }
}

export class Rating {
  readonly average!: number;
  readonly count!: number;
  readonly completed!: number;

  private constructor(fields: Fields<Rating>) {
    Object.assign(this, fields);
  }

  /**
   * The empty list is handled apart because 0 / 0 would give NaN. Stars of 5 and 4 give 9 / 2 =
   * 4.5; the average is left unrounded for the caller to format.
   */
  static from(stars: number[], completed: number): Rating {
    const sum = stars.reduce((a, b) => a + b, 0);
    return new Rating({ average: stars.length === 0 ? 0 : sum / stars.length, count: stars.length, completed });
  }
}

/**
 * Ties a task to its two parties. The record's own id is not kept, so `job` is what identifies it
 * here.
 */
export class Completion {
  readonly job!: string;
  readonly client!: string;
  readonly performer!: string;

  private constructor(fields: Fields<Completion>) {
    Object.assign(this, fields);
  }

  isParty(uid: string): boolean {
    return uid === this.client || uid === this.performer;
  }

  /**
   * Assumes `uid` is one of the two; anyone else gets the client, so call `isParty` first when
   * that is not certain.
   */
  otherOf(uid: string): string {
    return uid === this.client ? this.performer : this.client;
  }

  static of(record: RecordModel): Completion {
    const r = raw(record);
    return new Completion({ job: text(r, 'job'), client: text(r, 'client'), performer: text(r, 'performer') });
  }
}

/**
 * A conversation between two users, stored as `a` and `b`. Callers use `otherId` and `otherName`
 * with their own id, so they need not know which side they are on.
 */
export class Room {
  readonly id!: string;
  readonly a!: string;
  readonly b!: string;
  readonly aName!: string;
  readonly bName!: string;
  readonly source!: string;
  readonly sourceId!: string;
  readonly status!: RoomStatus | '';
  /** The title of the task the room is about, kept by the server. */
  readonly jobTitle!: string;
  /** The first line of the room's last message, and when it was sent; kept by the server. */
  readonly lastText!: string;
  /**
   * Null when the stored time is empty or unreadable, so sorting by it needs a place for null.
   */
  readonly lastAt!: Date | null;

  private constructor(fields: Fields<Room>) {
    Object.assign(this, fields);
  }

  otherId(me: string): string {
    return this.a === me ? this.b : this.a;
  }

  /**
   * Makes the same comparison as `otherId`, so the name and the id describe the same person. The
   * two must change together.
   */
  otherName(me: string): string {
    return this.a === me ? this.bName : this.aName;
  }

  static of(record: RecordModel): Room {
    const r = raw(record);
    return new Room({
      id: text(r, 'id'),
      a: text(r, 'a'),
      b: text(r, 'b'),
      aName: expanded(r, 'a', 'name'),
      bName: expanded(r, 'b', 'name'),
      source: text(r, 'source'),
      sourceId: text(r, 'source_id'),
      status: choice(r, 'status', ROOM_STATUSES),
      jobTitle: text(r, 'job_title'),
      lastText: text(r, 'last_text'),
      lastAt: _dt(r.last_at),
    });
  }
}

/**
 * A chat message; its `id` and `created` are the fields that `ChatItem` asks for, so lists of it
 * fit the merging helpers.
 */
export class Message {
  readonly id!: string;
  readonly sender!: string;
  readonly body!: string;
  readonly created!: Date | null;
  /**
   * Null covers an empty `read_at` as well as an unreadable one.
   */
  readonly readAt!: Date | null;
  /** Its files and photos, in the order they were sent. */
  readonly attachments!: readonly Attachment[];

  private constructor(fields: Fields<Message>) {
    Object.assign(this, fields);
  }

  static of(record: RecordModel): Message {
    const r = raw(record);
    return new Message({
      id: text(r, 'id'),
      sender: text(r, 'sender'),
      body: text(r, 'body'),
      created: _dt(r.created),
      readAt: _dt(r.read_at),
      attachments: Attachment.listOf(r.files, r.file_meta),
    });
  }
}

/** How many times something of each kind arrived for the user; the counts only grow. */
export class Inbox {
  readonly messages!: number;
  readonly proposals!: number;
  readonly rooms!: number;

  private constructor(fields: Fields<Inbox>) {
    Object.assign(this, fields);
  }

  /**
   * The starting value before any reading: with counts of zero or more, `none.latest(x)` has the
   * same counts as `x`. It can be built here because the private constructor is reachable inside
   * the class.
   */
  static readonly none = new Inbox({ messages: 0, proposals: 0, rooms: 0 });

  static of(record: RecordModel): Inbox {
    const r = raw(record);
    return new Inbox({ messages: int(r, 'messages'), proposals: int(r, 'proposals'), rooms: int(r, 'rooms') });
  }

  /** The later of two readings, kind by kind (an event and a read may arrive in either order). */
  latest(other: Inbox): Inbox {
    // Readings of 3, 1, 0 and 2, 4, 0 combine to 3, 4, 0, which may match neither input. The
    // result is a new object even when no count changed, so compare the counts, not the
    // references.
    return new Inbox({
      messages: Math.max(this.messages, other.messages),
      proposals: Math.max(this.proposals, other.proposals),
      rooms: Math.max(this.rooms, other.rooms),
    });
  }
}

/**
 * `id` is the block record's own id, while `blocked` is the id of the user it points to; mixing
 * them up would address the wrong record.
 */
export class Blocked {
  readonly id!: string;
  readonly blocked!: string;
  readonly name!: string;

  private constructor(fields: Fields<Blocked>) {
    Object.assign(this, fields);
  }

  static of(record: RecordModel): Blocked {
    const r = raw(record);
    return new Blocked({ id: text(r, 'id'), blocked: text(r, 'blocked'), name: expanded(r, 'blocked', 'name') });
  }
}
