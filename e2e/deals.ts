// A deal the journeys start from, made through the API as the two people would make it.
import { Api } from '../src/data/api/api';
import type { NewUser } from './harness';

/** A client and a freelancer whose proposal the client accepted: the server opened their room. */
export async function matched(newUser: NewUser, lang: 'ko' | 'en' = 'en') {
  const client = await newUser({ name: 'Client Kim', lang });
  const freelancer = await newUser({ name: 'Freelancer Lee', lang });
  const asClient = new Api(client.client);
  const asFreelancer = new Api(freelancer.client);
  await asFreelancer.saveProfile(null, 'Ten years of React', ['dev'], '', true);
  const job = await asClient.saveJob(null, 'Review my React hook', 'About 200 lines', ['dev'], 15000, 'this week', true);
  await asFreelancer.propose(job.id, 'I will read it tonight', 20000, '2 days');
  const [proposal] = await asClient.proposalsFor(job.id);
  await asClient.answerProposal(proposal.id, true);
  const [room] = await asClient.rooms();
  return { client, freelancer, asClient, asFreelancer, roomId: room.id };
}
