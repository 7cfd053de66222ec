import type { Job } from '../models';
import type { ApiQuery } from './query_store';

/** One task by id, for the editor opened without the task screen's read at hand. */
export const jobQuery = (jobId: string): ApiQuery<Job> => ({ key: `job:${jobId}`, reads: ['jobs'], load: (api) => api.job(jobId) });
