import type { Job } from '../records/records';
import { jobDetailQuery } from './job_detail';
import type { ApiQuery } from './query_store';

/** One task by id, for the editor: opened from the task screen, it starts from the task shown there. */
export const jobQuery = (jobId: string): ApiQuery<Job> => ({
  key: `job:${jobId}`,
  reads: ['jobs'],
  load: (api) => api.job(jobId),
  first: (peek) => peek(jobDetailQuery(jobId))?.q,
});
