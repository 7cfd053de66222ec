import type { Blocked } from '../records/records';
import type { ApiQuery } from './query_store';

/** The people the user blocked. */
export const myBlocksQuery: ApiQuery<Blocked[]> = { key: 'myBlocks', reads: ['blocks'], load: (api) => api.myBlocks() };
