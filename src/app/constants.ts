import { REPORT_LIMITS } from '../../contract/reportLimits';

/** Settings key of the first-run acceptance. */
export const PRIVACY_SETTING = 'privacy_accept';
/** Settings key of the app language. */
export const APP_LANGUAGE = 'locale';
/** Name of the organisation and of the app in page texts. */
export const APP_NAME = 'KALVERIN';
export const APP_SHORT_NAME = 'KALVERIN APP';
/** Most categories in a report. */
export const MAXIMUM_CATE = REPORT_LIMITS.maxCategories;
/** Most media items in a report. */
export const MAXIMUM_MEDIA = REPORT_LIMITS.maxFiles;
/** Most bytes of media in a report; the alert text calls it 80 MB. */
export const LIMIT_FILE_SIZE = REPORT_LIMITS.maxFileBytes;
/** The name under which the root component is registered with the platform. */
export const APP_COMPONENT_NAME = 'Quennoby';
