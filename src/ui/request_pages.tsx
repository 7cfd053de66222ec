export { JobEditPage } from './request/job_edit_page';
export { JobDetailPage } from './request/job_detail_page';
