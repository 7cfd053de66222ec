// The backend facade: every server call of the app, each failing only with an ApiError. The calls
// live in one module per subject (accounts, jobs, reviews, chat, safety); this is the one way in.
import type PocketBase from 'pocketbase';
import type { Resource } from '../queries/resources';
import { Accounts } from './accounts';
import { Backend } from './backend';
import { Chat } from './chat';
import { Jobs } from './jobs';
import { Reviews } from './reviews';
import { Safety } from './safety';

/**
 * Holds no logic for the calls themselves: each passes its arguments unchanged to a module and
 * hands back what that module returns. The signatures are derived from the modules with Parameters
 * and ReturnType, so a parameter changed there reaches the callers without an edit here. The
 * modules share one Backend, and with it one client and one sign-in.
 */
export class Api {
  /**
   * Told the resources each successful write changed; the write ends when what this gives ends
   * (the shown screens' reads loaded again), so a caller's next step sees the change.
   */
  onChanged: (resources: readonly Resource[]) => Promise<void> | void = () => undefined;
  private readonly _backend: Backend;
  private readonly _accounts: Accounts;
  private readonly _jobs: Jobs;
  private readonly _reviews: Reviews;
  private readonly _chat: Chat;
  private readonly _safety: Safety;

  constructor(readonly client: PocketBase) {
    // The arrow looks up onChanged at each call, so a function assigned after construction is
    // used; passing this.onChanged directly would fix the initial one, which does nothing.
    this._backend = new Backend(client, (resources) => this.onChanged(resources));
    // Built before the jobs and the chat, which take it as an argument.
    this._safety = new Safety(this._backend);
    this._accounts = new Accounts(this._backend);
    this._jobs = new Jobs(this._backend, this._safety);
    this._reviews = new Reviews(this._backend);
    this._chat = new Chat(this._backend, this._safety);
  }

  // ---- sign-in state

  get me(): string {
    return this._backend.me;
  }

  /**
   * Comes from the signed-in record kept on the client, without a request. A number is turned into
   * text; a missing record or a name of another type gives an empty string.
   */
  get myName(): string {
    const name: unknown = this.client.authStore.model?.name;
    return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  }

  /**
   * isValid checks the token's expiry against the device clock, so this can turn false with no
   * request and no sign-out once the token runs out. A token without a user id does not count
   * either.
   */
  get signedIn(): boolean {
    return this.client.authStore.isValid && this.me !== '';
  }

  /**
   * Works locally: it forgets the token and the record and sends the server nothing.
   */
  signOut(): void {
    this.client.authStore.clear();
  }

  // ---- accounts

  signIn(...a: Parameters<Accounts['signIn']>): ReturnType<Accounts['signIn']> {
    // Resolves to nothing; the client keeps the token and the record in its auth store, where
    // signedIn and myName read them.
    return this._accounts.signIn(...a);
  }

  /**
   * Creates the account and then signs in. If the second step fails the account exists all the
   * same, so a repeated sign-up would meet a taken address.
   */
  signUp(...a: Parameters<Accounts['signUp']>): ReturnType<Accounts['signUp']> {
    return this._accounts.signUp(...a);
  }

  /**
   * Does not reject: a failed request or an unexpected answer counts as false.
   */
  passwordResetAvailable(...a: Parameters<Accounts['passwordResetAvailable']>): ReturnType<Accounts['passwordResetAvailable']> {
    return this._accounts.passwordResetAvailable(...a);
  }

  requestPasswordReset(...a: Parameters<Accounts['requestPasswordReset']>): ReturnType<Accounts['requestPasswordReset']> {
    return this._accounts.requestPasswordReset(...a);
  }

  /**
   * Clears the sign-in only after the server has deleted the account, so a failed call leaves the
   * user signed in.
   */
  deleteAccount(...a: Parameters<Accounts['deleteAccount']>): ReturnType<Accounts['deleteAccount']> {
    return this._accounts.deleteAccount(...a);
  }

  // ---- tasks, proposals, profiles, completions, matching

  myJobs(...a: Parameters<Jobs['myJobs']>): ReturnType<Jobs['myJobs']> {
    return this._jobs.myJobs(...a);
  }

  /**
   * Leaves out the caller's own tasks and those of people the caller has blocked.
   */
  openPublicJobs(...a: Parameters<Jobs['openPublicJobs']>): ReturnType<Jobs['openPublicJobs']> {
    return this._jobs.openPublicJobs(...a);
  }

  searchJobs(...a: Parameters<Jobs['searchJobs']>): ReturnType<Jobs['searchJobs']> {
    return this._jobs.searchJobs(...a);
  }

  /**
   * Rejects for a task that is gone or hidden from the caller; it does not give null.
   */
  job(...a: Parameters<Jobs['job']>): ReturnType<Jobs['job']> {
    return this._jobs.job(...a);
  }

  myProposals(...a: Parameters<Jobs['myProposals']>): ReturnType<Jobs['myProposals']> {
    return this._jobs.myProposals(...a);
  }

  receivedProposals(...a: Parameters<Jobs['receivedProposals']>): ReturnType<Jobs['receivedProposals']> {
    return this._jobs.receivedProposals(...a);
  }

  proposalsFor(...a: Parameters<Jobs['proposalsFor']>): ReturnType<Jobs['proposalsFor']> {
    return this._jobs.proposalsFor(...a);
  }

  /**
   * Gives null as long as the task has not been completed.
   */
  completionOf(...a: Parameters<Jobs['completionOf']>): ReturnType<Jobs['completionOf']> {
    return this._jobs.completionOf(...a);
  }

  completionOfProposal(...a: Parameters<Jobs['completionOfProposal']>): ReturnType<Jobs['completionOfProposal']> {
    return this._jobs.completionOfProposal(...a);
  }

  allProfiles(...a: Parameters<Jobs['allProfiles']>): ReturnType<Jobs['allProfiles']> {
    return this._jobs.allProfiles(...a);
  }

  profileOf(...a: Parameters<Jobs['profileOf']>): ReturnType<Jobs['profileOf']> {
    return this._jobs.profileOf(...a);
  }

  myProfile(...a: Parameters<Jobs['myProfile']>): ReturnType<Jobs['myProfile']> {
    return this._jobs.myProfile(...a);
  }

  /**
   * A null id creates a task, an existing id edits that one.
   */
  saveJob(...a: Parameters<Jobs['saveJob']>): ReturnType<Jobs['saveJob']> {
    return this._jobs.saveJob(...a);
  }

  closeJob(...a: Parameters<Jobs['closeJob']>): ReturnType<Jobs['closeJob']> {
    return this._jobs.closeJob(...a);
  }

  /**
   * Refused with completed_locked once the task has been completed.
   */
  deleteJob(...a: Parameters<Jobs['deleteJob']>): ReturnType<Jobs['deleteJob']> {
    return this._jobs.deleteJob(...a);
  }

  propose(...a: Parameters<Jobs['propose']>): ReturnType<Jobs['propose']> {
    return this._jobs.propose(...a);
  }

  /**
   * Passing true accepts, which also moves the task to matched and brings about the chat room;
   * false declines.
   */
  answerProposal(...a: Parameters<Jobs['answerProposal']>): ReturnType<Jobs['answerProposal']> {
    return this._jobs.answerProposal(...a);
  }

  completeJob(...a: Parameters<Jobs['completeJob']>): ReturnType<Jobs['completeJob']> {
    return this._jobs.completeJob(...a);
  }

  /**
   * With a null id a profile the user already has is updated, so no second one appears.
   */
  saveProfile(...a: Parameters<Jobs['saveProfile']>): ReturnType<Jobs['saveProfile']> {
    return this._jobs.saveProfile(...a);
  }

  jobsForMe(...a: Parameters<Jobs['jobsForMe']>): ReturnType<Jobs['jobsForMe']> {
    return this._jobs.jobsForMe(...a);
  }

  performersFor(...a: Parameters<Jobs['performersFor']>): ReturnType<Jobs['performersFor']> {
    return this._jobs.performersFor(...a);
  }

  // ---- reviews and ratings

  writeReview(...a: Parameters<Reviews['writeReview']>): ReturnType<Reviews['writeReview']> {
    return this._reviews.writeReview(...a);
  }

  deleteReview(...a: Parameters<Reviews['deleteReview']>): ReturnType<Reviews['deleteReview']> {
    return this._reviews.deleteReview(...a);
  }

  myReviewFor(...a: Parameters<Reviews['myReviewFor']>): ReturnType<Reviews['myReviewFor']> {
    return this._reviews.myReviewFor(...a);
  }

  reviewsOf(...a: Parameters<Reviews['reviewsOf']>): ReturnType<Reviews['reviewsOf']> {
    return this._reviews.reviewsOf(...a);
  }

  /**
   * Without reviews the average and the count are 0. The completed number covers tasks done as
   * performer, not those given as client.
   */
  ratingOf(...a: Parameters<Reviews['ratingOf']>): ReturnType<Reviews['ratingOf']> {
    return this._reviews.ratingOf(...a);
  }

  clientRecordOf(...a: Parameters<Reviews['clientRecordOf']>): ReturnType<Reviews['clientRecordOf']> {
    return this._reviews.clientRecordOf(...a);
  }

  // ---- chat

  rooms(...a: Parameters<Chat['rooms']>): ReturnType<Chat['rooms']> {
    return this._chat.rooms(...a);
  }

  room(...a: Parameters<Chat['room']>): ReturnType<Chat['room']> {
    return this._chat.room(...a);
  }

  messages(...a: Parameters<Chat['messages']>): ReturnType<Chat['messages']> {
    return this._chat.messages(...a);
  }

  /**
   * Resolves to a function that ends the watch; call it when the chat closes, or messages keep
   * arriving. The third argument is called after the stream has re-connected, when messages may
   * have been missed and should be fetched again.
   */
  watchMessages(...a: Parameters<Chat['watchMessages']>): ReturnType<Chat['watchMessages']> {
    return this._chat.watchMessages(...a);
  }

  inbox(...a: Parameters<Chat['inbox']>): ReturnType<Chat['inbox']> {
    return this._chat.inbox(...a);
  }

  watchInbox(...a: Parameters<Chat['watchInbox']>): ReturnType<Chat['watchInbox']> {
    return this._chat.watchInbox(...a);
  }

  send(...a: Parameters<Chat['send']>): ReturnType<Chat['send']> {
    return this._chat.send(...a);
  }

  fileUrl(...a: Parameters<Chat['fileUrl']>): ReturnType<Chat['fileUrl']> {
    return this._chat.fileUrl(...a);
  }

  /**
   * Updates the other party's unread messages, one request each and all with the same time. With a
   * freshly read list a second call sends nothing.
   */
  markRead(...a: Parameters<Chat['markRead']>): ReturnType<Chat['markRead']> {
    return this._chat.markRead(...a);
  }

  deleteMessage(...a: Parameters<Chat['deleteMessage']>): ReturnType<Chat['deleteMessage']> {
    return this._chat.deleteMessage(...a);
  }

  unreadCount(...a: Parameters<Chat['unreadCount']>): ReturnType<Chat['unreadCount']> {
    return this._chat.unreadCount(...a);
  }

  endRoom(...a: Parameters<Chat['endRoom']>): ReturnType<Chat['endRoom']> {
    return this._chat.endRoom(...a);
  }

  // ---- blocks and reports

  block(...a: Parameters<Safety['block']>): ReturnType<Safety['block']> {
    return this._safety.block(...a);
  }

  /**
   * Expects the id of a block from myBlocks, not a user's id.
   */
  unblock(...a: Parameters<Safety['unblock']>): ReturnType<Safety['unblock']> {
    return this._safety.unblock(...a);
  }

  myBlocks(...a: Parameters<Safety['myBlocks']>): ReturnType<Safety['myBlocks']> {
    return this._safety.myBlocks(...a);
  }

  blockedIds(...a: Parameters<Safety['blockedIds']>): ReturnType<Safety['blockedIds']> {
    return this._safety.blockedIds(...a);
  }

  report(...a: Parameters<Safety['report']>): ReturnType<Safety['report']> {
    return this._safety.report(...a);
  }
}
