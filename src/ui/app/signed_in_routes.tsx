import { BlocksPage } from '../me/blocks_page';
import { ChatPage } from '../chat/chat_pages';
import { LicencePage, LicenceTextPage } from '../docs/licence_page';
import { PerformerProfilePage, ProfileEditPage } from '../profile/profile_pages';
import { JobDetailPage } from '../job/job_detail_page';
import { JobEditPage } from '../job/job_edit_page';
import { JobSearchPage } from '../home/job_search_page';
import { MyReviewsPage } from '../review/review_pages';
import { RolePage } from '../login/role_page';
import type { RouteComponents } from './routes';

/** The routes the signed-in chunk carries (registered by the shell as that chunk loads). */
export const signedInRoutes = {
  licences: LicencePage,
  licenceText: LicenceTextPage,
  roles: RolePage,
  profileEdit: ProfileEditPage,
  myReviews: MyReviewsPage,
  blocks: BlocksPage,
  jobDetail: JobDetailPage,
  jobEdit: JobEditPage,
  jobSearch: JobSearchPage,
  performerProfile: PerformerProfilePage,
  chat: ChatPage,
} satisfies Partial<RouteComponents>;
