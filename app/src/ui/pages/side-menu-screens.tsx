// The inbox and the shop's pages come in one chunk, loaded the first time either opens: one
// loader in the first load instead of one per screen.
export { DocumentScreen } from './documents/document-page-widget';
export { InboxPageWidget } from './inbox/inbox-page-widget';
