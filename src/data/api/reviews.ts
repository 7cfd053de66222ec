// Reviews, and the ratings read from them.
import { Completion, Rating, Review } from '../records/records';
import { _once, _w } from './api_error';
import type { Backend } from './backend';
import { CHANGES } from './changes';
import { q } from './filter';

export class Reviews {
  constructor(private readonly b: Backend) {}

  writeReview(jobId: string, stars: number, targetId: string, text: string): Promise<void> {
    return this.b.reported(CHANGES.writeReview, () =>
      _once('already_reviewed', async () => {
        await this.b.create('rimba_reviews', { job: jobId, author: this.b.me, target: targetId, stars, text: text.trim() });
      }),
    );
  }

  deleteReview(id: string): Promise<void> {
    return this.b.reported(CHANGES.deleteReview, () => this.b.delete('rimba_reviews', id));
  }

  myReviewFor(jobId: string): Promise<Review | null> {
    return _w(async () => {
      const { first } = await this.b.page('rimba_reviews', { filter: `job = ${q(jobId)} && author = ${q(this.b.me)}` });
      return first ? Review.of(first) : null;
    });
  }

  reviewsOf(userId: string): Promise<Review[]> {
    return _w(async () => {
      const records = await this.b.all('rimba_reviews', { filter: `target = ${q(userId)}`, sort: '-created', expand: 'author' });
      return records.map(Review.of);
    });
  }

  /** Stars of the reviews about the user, and the completions where the user performed (counted, not fetched). */
  ratingOf(userId: string): Promise<Rating> {
    return _w(async () => {
      const reviews = await this.b.all('rimba_reviews', { filter: `target = ${q(userId)}`, fields: 'stars' });
      const stars = reviews.map((r) => Review.of(r).stars);
      const { total } = await this.b.page('rimba_completions', { filter: `performer = ${q(userId)}`, fields: 'id' });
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
        this.b.all('rimba_completions', { filter: `client = ${q(userId)}`, fields: 'job' }),
        this.b.all('rimba_reviews', { filter: `target = ${q(userId)}`, fields: 'job,stars' }),
      ]);
      const jobs = new Set(completions.map((c) => Completion.of(c).job));
      const stars = reviews.filter((r) => jobs.has(String(r.job ?? ''))).map((r) => Review.of(r).stars);
      return Rating.from(stars, completions.length);
    });
  }
}
