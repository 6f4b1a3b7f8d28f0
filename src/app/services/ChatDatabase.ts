import { openDatabase } from '../../platform/sqlite';
import { createChatDatabase } from './ChatDatabaseCore';

export type { ChatDatabaseService } from './ChatDatabaseCore';

/** The app's chat message database, "messages.db", opened once by the root component. */
export const ChatDatabase = createChatDatabase(openDatabase);
