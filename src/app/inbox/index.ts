// The windows the homes lay over themselves: announcements, the news inbox and the update prompt.
export { InAppMessagesModal } from './InAppMessagesModal';
export { NewsModal, type NewsModalProps } from './NewsModal';
export { UpdateModal } from './UpdateModal';
export type { InAppNotice, NewsItem } from './types';
export { readNews } from './readNews';
