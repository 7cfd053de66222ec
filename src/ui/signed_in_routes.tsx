import { BlocksPage } from './blocks_page';
import { ChatPage } from './chat_pages';
import { LicencePage, LicenceTextPage } from './licence_page';
import { PerformerProfilePage, ProfileEditPage } from './profile_pages';
import { JobDetailPage } from './request/job_detail_page';
import { JobEditPage } from './request/job_edit_page';
import { JobSearchPage } from './job_search_page';
import { MyReviewsPage } from './review_pages';
import { RolePage } from './role_page';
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
