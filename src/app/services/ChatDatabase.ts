import { createChatDatabase } from './ChatDatabaseCore';

export type { ChatDatabaseService } from './ChatDatabaseCore';

/** The app's chat message database, "messages.db", opened once by the root component. */
export const ChatDatabase = createChatDatabase((name) =>
  // SQLite's code comes in a chunk of its own when the database is opened, not with the first download.
  import('../../platform/sqlite').then((m) => m.openDatabase(name)),
);
