import type { Api } from '../api/api';
import { ROLES, type Role } from '../records/vocabulary';
import type { Job, Profile, Proposal } from '../records/records';
import type { ApiQuery } from './query_store';

export interface Home {
  myJobs: Job[];
  received: Proposal[];
  profile: Profile | null;
  forMe: Job[];
  sent: Proposal[];
}

async function loadHome(api: Api, roles: ReadonlySet<Role>): Promise<Home> {
  const home: Home = { myJobs: [], received: [], profile: null, forMe: [], sent: [] };
  if (roles.has('client')) {
    home.myJobs = await api.myJobs();
    home.received = await api.receivedProposals();
  }
  if (roles.has('performer')) {
    home.profile = await api.myProfile();
    if (home.profile) home.forMe = await api.jobsForMe(home.profile);
    home.sent = await api.myProposals();
  }
  return home;
}

/**
 * The Home tab of a role set: the client's tasks and received proposals, then the freelancer's
 * profile, tasks for it and sent proposals. A new role set is a new key, so it loads afresh.
 */
export function homeQuery(roles: ReadonlySet<string>): ApiQuery<Home> {
  const held = new Set(ROLES.filter((r) => roles.has(r)));
  return {
    key: `home:${[...held].join(',')}`,
    // Tasks for me leave out blocked people's tasks and are ranked by my profile.
    reads: ['jobs', 'proposals', 'profiles', 'blocks'],
    load: (api) => loadHome(api, held),
  };
}
