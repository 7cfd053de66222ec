// Chat rooms and their messages and files, the inbox counts, and the live streams of both.
import type { RecordModel, RecordSubscription } from 'pocketbase';
import { thumbnailsOf, type Attachment, type Upload } from '../records/attachments';
import { Inbox, Message, Room } from '../records/records';
import { _w } from './api_error';
import { APP, type Backend } from './backend';
import { CHANGES } from './changes';
import { FileTokens } from './file_tokens';
import { q } from './filter';
import type { Safety } from './safety';

export class Chat {
  private readonly _fileTokens = new FileTokens(() => this.b.client.files.getToken());

  constructor(
    private readonly b: Backend,
    private readonly safety: Safety,
  ) {}

  rooms(): Promise<Room[]> {
    return _w(async () => {
      const blocked = await this.safety.blockedIds();
      const me = this.b.me;
      const records = await this.b.all('common_matches', { filter: `app = "${APP}"`, sort: '-updated', expand: 'a,b' });
      return records.map(Room.of).filter((r) => !blocked.has(r.otherId(me)));
    });
  }

  room(id: string): Promise<Room> {
    return _w(async () => Room.of(await this.b.client.collection('common_matches').getOne(id, { expand: 'a,b' })));
  }

  messages(roomId: string): Promise<Message[]> {
    return _w(async () => {
      const records = await this.b.all('common_messages', { filter: `match = ${q(roomId)}`, sort: 'created' });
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
      const { first } = await this.b.page('inboxes', { filter: `id = ${q(this.b.me)}` });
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
      this.b.me,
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
      const realtime = this.b.client.realtime;
      const stopEvents = await this.b.client.collection(collection).subscribe(topic, onEvent);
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
    return this.b.reported(CHANGES.send, async () => {
      const fields = { match: roomId, sender: this.b.me, body: text };
      if (files.length === 0) {
        await this.b.create('common_messages', fields);
        return;
      }
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      // A phone's form takes { uri, name, type } for a file, which the browser's type does not know.
      for (const f of files) form.append('files', f.part as Blob, f.name);
      for (const t of thumbnailsOf(files)) form.append('thumbs', t as Blob, 'thumb.jpg');
      await this.b.client.collection('common_messages').create(form);
    });
  }

  /** The address of a message's file: its thumbnail (the picture itself when it has none), itself, or itself as a download, with a short-lived token. */
  fileUrl(messageId: string, file: Attachment, use: 'thumb' | 'full' | 'download'): Promise<string> {
    return _w(async () => {
      const token = await this._fileTokens.get(this.b.me);
      const query: Record<string, string> = { token };
      if (use === 'download') query.download = '1';
      const name = use === 'thumb' && file.thumb !== '' ? file.thumb : file.file;
      return this.b.client.files.getUrl({ id: messageId, collectionName: 'common_messages' } as RecordModel, name, query);
    });
  }

  /** Marks the other party's unread messages read, all with one time text, one request after another. */
  markRead(msgs: Message[]): Promise<void> {
    return this.b.reported(CHANGES.markRead, async () => {
      const readAt = new Date().toISOString();
      const me = this.b.me;
      for (const m of msgs.filter((m) => m.sender !== me && m.readAt === null)) {
        await this.b.update('common_messages', m.id, { read_at: readAt });
      }
    });
  }

  deleteMessage(id: string): Promise<void> {
    return this.b.reported(CHANGES.deleteMessage, () => this.b.delete('common_messages', id));
  }

  unreadCount(roomId: string): Promise<number> {
    return _w(async () => {
      const { total } = await this.b.page('common_messages', {
        filter: `match = ${q(roomId)} && sender != ${q(this.b.me)} && read_at = ""`,
      });
      return total;
    });
  }

  endRoom(id: string): Promise<void> {
    return this.b.reported(CHANGES.endRoom, async () => {
      await this.b.update('common_matches', id, { status: 'ended' });
    });
  }
}
