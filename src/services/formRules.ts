// The two forms' rules travel together, with zod which checks them, in one chunk that arrives
// after the first paint. The forms hold react-hook-form and its zod resolver themselves: this
// chunk shares no module with theirs, so none is split out into a chunk the page loads at start.
export { ContactSchema } from './contact/ContactSchema';
export { ReportSchema } from './report/ReportSchema';
