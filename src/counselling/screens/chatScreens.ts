// The two chat screens, fetched together: they share the bubbles, the recorder and the uploads.
export { AdvisorChat } from './AdvisorChat';
export { ChatScreenC } from './ChatScreenC';
