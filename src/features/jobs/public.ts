// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { jobsPageFromBody, photosFromBody } from './data/job_parsers';
export { jobsRepositoryProvider } from './data/jobs_repository';
export { JobRecord } from './domain/job_record';
export type { JobPage, JobPhoto } from './domain/job_record';
export {
  isCompletedStatus,
  isHistoryOrder,
  jobCanBeRated,
  normalizeStatus,
  photosForQuote,
  quoteAwaitsResident,
} from './domain/job_status';
export { activeOrders } from './domain/visible_jobs';
export { warrantyEnd, warrantyGate } from './domain/warranty';
export { useListedOrderStatus } from './presentation/listed_status';
export { OpenRefresh, useOpenClose } from './presentation/open_refresh';
export { OrderFit } from './presentation/order_fit';
export { useOrderPhoto } from './presentation/order_photo';
export {
  orderDateText,
  orderDay,
  orderDeadline,
  orderEtaLine,
  orderObject,
  orderRef,
  orderStamp,
  orderSteps,
  orderTime,
  orderTitle,
  orderUnitName,
  orderWhenLine,
  orderWindow,
  requestStatusForOrder,
} from './presentation/order_texts';
export { OrdersSegments } from './presentation/orders_segments';
export { PhotoAccessNote } from './presentation/photo_access_note';
export { ClaimPhoto } from './state/claim_photo';
export { invalidateJobDetail } from './state/job_detail_controller';
export { jobsListProvider } from './state/jobs_list_controller';
