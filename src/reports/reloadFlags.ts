/** What deleting a study or test entry changes: every report that shows it, and the home card. */
export const ENTRY_DELETED_FLAGS = {
  home: true,
  dayChart: true,
  dailyReport: true,
  selectWeek: true,
  weeklyReport: true,
  selectMonth: true,
  monthlyReport: true,
  comprehensiveReport: true,
} as const;

/** Deleting a sleep or fun entry changes the same, and the activity timelines. */
export const ACTIVITY_DELETED_FLAGS = { ...ENTRY_DELETED_FLAGS, activityDetail: true } as const;
