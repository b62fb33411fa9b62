// The two forms' rules travel together, with zod which checks them, in one
// chunk that arrives after the first paint.
export { contactResolver } from './contact/ContactSchema';
export { reportResolver } from './report/ReportSchema';
