import type { ComponentType } from 'react';
import type { AppState } from '../app_state';
import { useApp } from './app_context';
import { BlocksPage } from './blocks_page';
import { ChatPage } from './chat_pages';
import { LicencePage, LicenceTextPage } from './licence_page';
import { PerformerProfilePage, ProfileEditPage } from './profile_pages';
import { JobDetailPage } from './request/job_detail_page';
import { JobEditPage } from './request/job_edit_page';
import { MyReviewsPage } from './review_pages';
import { RolePage } from './role_page';
import type { RouteComponents } from './routes';

/** For a screen that still takes the app as a prop: its route hands it the one from useApp. */
function withApp<P extends { app: AppState }>(Screen: ComponentType<P>): ComponentType<Omit<P, 'app'>> {
  return function WithApp(props: Omit<P, 'app'>) {
    // The props without `app`, and `app`: P again.
    const withState = { ...props, app: useApp() } as P;
    return <Screen {...withState} />;
  };
}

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
  performerProfile: PerformerProfilePage,
  chat: ChatPage,
} satisfies Partial<RouteComponents>;
