// Blocks and reports.
import { Blocked } from '../records/records';
import type { ReportTarget } from '../records/vocabulary';
import { _w } from './api_error';
import { APP, type Backend } from './backend';
import { CHANGES } from './changes';
import { q } from './filter';

/**
 * Writes go through `reported` with their entry of CHANGES, reads through `_w`; blocks and reports
 * both carry APP.
 */
export class Safety {
  constructor(private readonly b: Backend) {}

  block(userId: string): Promise<void> {
    return this.b.reported(CHANGES.block, async () => {
      await this.b.create('blocks', { blocker: this.b.me, blocked: userId, app: APP });
    });
  }

  /**
   * Takes the id of the block record, not of the blocked user that `block` takes.
   */
  unblock(blockId: string): Promise<void> {
    return this.b.reported(CHANGES.unblock, () => this.b.delete('blocks', blockId));
  }

  /**
   * The filter on `app` leaves out the viewer's blocks made under another app value.
   */
  myBlocks(): Promise<Blocked[]> {
    return _w(async () => {
      const records = await this.b.all('blocks', { filter: `blocker = ${q(this.b.me)} && app = "${APP}"`, expand: 'blocked' });
      return records.map(Blocked.of);
    });
  }

  /**
   * Ids of the blocked users, read anew on each call; a user blocked twice appears once.
   */
  async blockedIds(): Promise<Set<string>> {
    return new Set((await this.myBlocks()).map((b) => b.blocked));
  }

  report(targetType: ReportTarget, targetId: string, reason: string, detail: string): Promise<void> {
    return this.b.reported(CHANGES.report, async () => {
      await this.b.create('reports', {
        reporter: this.b.me,
        app: APP,
        target_type: targetType,
        target_id: targetId,
        reason,
        detail,
      });
    });
  }
}
