// What the parts of the Api share: the client, the signed-in user and the record calls.
import type PocketBase from 'pocketbase';
import type { RecordModel } from 'pocketbase';
import type { Resource } from '../queries/resources';
import { _w } from './api_error';
import { defined, readAll, type ListOpts } from './list_read';

export const APP = 'rimba';

export type Body = Record<string, unknown>;

export class Backend {
  constructor(
    readonly client: PocketBase,
    /** Told what a successful write changed; the write ends when this ends. */
    private readonly changed: (resources: readonly Resource[]) => Promise<void> | void,
  ) {}

  get me(): string {
    const id: unknown = this.client.authStore.model?.id;
    return typeof id === 'string' ? id : '';
  }

  /** A write as `_w` runs it; once it succeeded, it reports what it changed. */
  async reported<T>(changed: readonly Resource[], write: () => Promise<T>): Promise<T> {
    const result = await _w(write);
    await this.changed(changed);
    return result;
  }

  /** Every matching record, in sort order (see list_read.ts for long lists). */
  all(collection: string, opts: ListOpts): Promise<RecordModel[]> {
    return readAll(this.client.collection(collection), opts);
  }

  /** One record page: the first match (or null) and the server's total of matches. */
  async page(collection: string, opts: ListOpts): Promise<{ first: RecordModel | null; total: number }> {
    const page = await this.client.collection(collection).getList(1, 1, defined(opts));
    return { first: page.items[0] ?? null, total: page.totalItems };
  }

  create(collection: string, body: Body, expand?: string): Promise<RecordModel> {
    return this.client.collection(collection).create(body, defined({ expand }));
  }

  update(collection: string, id: string, body: Body, expand?: string): Promise<RecordModel> {
    return this.client.collection(collection).update(id, body, defined({ expand }));
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.client.collection(collection).delete(id);
  }
}
