// The chat screen's state and steps, kept apart from the drawing so the order of the
// asynchronous steps is in one place.
import type { AppState } from '../../app_state';
import { ApiError } from '../../data/api/api_error';
import { tr } from '../../l10n/app_localizations';
import { errText } from '../../l10n/error_text';
import type { PickResult } from '../../platform/picked_file';
import { addPicked, type Upload } from '../../data/records/attachments';
import { mergeById, newById } from '../../data/rules/message_list';
import type { Message, Room } from '../../data/records/records';
import type { Chat } from '../../data/queries/chat';
import type { ApiQuery } from '../../data/queries/query_store';
import { afterSent } from '../../data/rules/unsent_text';
import { toast } from '../common/feedback';
import type { ScreenCtx } from '../common/screen_ctx';

export class ChatPageState {
  unsubscribe: (() => Promise<void>) | null = null;
  input = '';
  /** Files picked for the next message. */
  files: Upload[] = [];
  sending = false;

  private closed = false;
  private picks = 0;

  constructor(
    private readonly app: AppState,
    /** The room's read: what the screen shows of the room lives in its entry. */
    private readonly query: ApiQuery<Chat>,
    /** The screen's context as last drawn. */
    private readonly ctx: () => ScreenCtx,
    /** Draws the screen's own fields (the input, the files, the send under way) again. */
    private readonly redraw: () => void,
    /** Jumps the message list to its end after the next frame. */
    readonly _toEnd: () => void,
  ) {}

  /** The chat as loaded and changed by live events; the room the screen opened with until then. */
  get chat(): Chat {
    const entry = this.app.queries.entry<Chat>(this.query.key);
    // The entry starts from the opening room (the query's first data), so it always holds a chat.
    if (entry.status === 'pending' || !entry.data) throw new Error('the chat opens with its room');
    return entry.data;
  }

  get room(): Room {
    return this.chat.room;
  }

  get me(): string {
    return this.app.api.me;
  }

  mounted(): boolean {
    return !this.closed && this.ctx().mounted();
  }

  /** The screen's opening steps; the safety notice is the screen's own concern. */
  open(): void {
    void this.load();
    void this._watch();
  }

  /** Loads the chat; a failure is told by the screen, which watches the entry. */
  async load(): Promise<void> {
    await this.app.queries.load(this.query);
    this._toEnd();
  }

  async _watch(): Promise<void> {
    let stop: () => Promise<void>;
    try {
      stop = await this.app.api.watchMessages(
        this.room.id,
        (m) => this.onMessage(m),
        () => void this.catchUp(),
      );
    } catch {
      return; // without a live stream the screen still works from its loads
    }
    if (this.closed) {
      stop().catch(() => undefined);
      return;
    }
    this.unsubscribe = stop;
  }

  onMessage(m: Message): void {
    if (!this.mounted()) return;
    this.show([m]);
  }

  /** After the live stream came back: what was sent while it was down is fetched and merged. */
  async catchUp(): Promise<void> {
    try {
      const fetched = await this.app.api.messages(this.room.id);
      if (this.mounted()) this.show(fetched);
    } catch {
      // silent: the next load will show what is missing
    }
  }

  private show(incoming: Message[]): void {
    const added = newById(this.chat.messages, incoming);
    if (added.length === 0) return;
    this.change((c) => ({ ...c, messages: mergeById(c.messages, added) }));
    this.app.api.markRead(added).catch(() => undefined);
    this._toEnd();
  }

  private change(update: (chat: Chat) => Chat): void {
    this.app.queries.update(this.query.key, update);
  }

  setInput(text: string): void {
    this.input = text;
    this.redraw();
  }

  /** Adds picked files to the next message; what cannot go is told in a snackbar. */
  addPicked(picked: PickResult): void {
    const added = addPicked(this.files, picked.files.map((f) => ({ ...f, key: `${++this.picks}:${f.name}` })));
    this.files = added.files;
    this.redraw();
    const ctx = this.ctx();
    if (added.refused) toast(ctx, errText(ctx.l10n, new ApiError(added.refused)));
    else if (picked.unreadable > 0) toast(ctx, tr(ctx.l10n, '사진을 열지 못했어요. 다른 사진을 골라 주세요', "Couldn't open that photo. Please pick another one"));
  }

  removeFile(key: string): void {
    this.files = this.files.filter((f) => f.key !== key);
    this.redraw();
  }

  async send(): Promise<void> {
    const typed = this.input;
    const text = typed.trim();
    const ctx = this.ctx();
    const files = this.files;
    if ((text === '' && files.length === 0) || this.sending) return;
    this.sending = true;
    this.redraw();
    const api = this.app.api;
    const roomId = this.room.id;
    const l10n = ctx.l10n;
    try {
      // Words alone go as they always did.
      await (files.length > 0 ? api.send(roomId, text, files) : api.send(roomId, text));
      // The field stays editable during the send: what was typed or picked meanwhile stays.
      this.input = afterSent(this.input, typed);
      this.files = this.files.filter((f) => !files.includes(f));
    } catch (e) {
      if (!(await this.endedMeanwhile(e)) && this.mounted()) toast(ctx, errText(l10n, e));
    }
    if (this.mounted()) {
      this.sending = false;
      this.redraw();
    }
  }

  /**
   * A room the other person ended refuses every message with a plain validation error, so the
   * room is read again: when it has ended, the ended note says why (and the text stays shown).
   */
  private async endedMeanwhile(failure: unknown): Promise<boolean> {
    if (failure instanceof ApiError && failure.code === 'network') return false;
    let fresh: Room;
    try {
      fresh = await this.app.api.room(this.room.id);
    } catch {
      return false;
    }
    if (fresh.status !== 'ended') return false;
    this.change((c) => ({ ...c, room: fresh }));
    return true;
  }

  removeMessage(id: string): void {
    this.change((c) => ({ ...c, messages: c.messages.filter((m) => m.id !== id) }));
  }

  close(): void {
    this.closed = true;
    const stop = this.unsubscribe;
    this.unsubscribe = null;
    if (stop) stop().catch(() => undefined);
  }
}
