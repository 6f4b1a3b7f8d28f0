import { lazyScreen } from '../../app/ui/lazyScreen';

// Chat, with its bubbles, voice recorder and file uploads, comes when a room is first opened.
const chatScreens = () => import('./chatScreens');

/** The student's conversation with the advisor (route `AdvisorChat`). */
export const AdvisorChat = lazyScreen(() => chatScreens().then((m) => m.AdvisorChat), 'lazy.AdvisorChat');
/** The advisor's conversation with a student (route `ChatScreenC`). */
export const ChatScreenC = lazyScreen(() => chatScreens().then((m) => m.ChatScreenC), 'lazy.ChatScreenC');
