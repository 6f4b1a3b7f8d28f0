/** The routes of the advisor's home stack. */
export type HomeCParamList = {
  RequestsC: undefined;
  SelectStudent: undefined;
  ReportsHomeC: { studentName?: string } | undefined;
  DailyReportC: { date?: unknown; studentName?: string } | undefined;
  SelectMonthC: Record<string, unknown> | undefined;
  SelectWeekC: Record<string, unknown> | undefined;
  WeeklyReportC: Record<string, unknown> | undefined;
  MonthlyReportC: Record<string, unknown> | undefined;
  CourseReportC: Record<string, unknown> | undefined;
  ComprehensiveReportC: Record<string, unknown> | undefined;
  TestChartC: Record<string, unknown> | undefined;
  SelectDayC: Record<string, unknown> | undefined;
  ReportDetailC: Record<string, unknown> | undefined;
  GetStudentInfo: { studentId: number; studentName?: string };
  ActivityDetailC: Record<string, unknown> | undefined;
  TimeTableC: { advisor?: boolean; studentName?: string } | undefined;
};

/** The student as a connection carries it, the one the advisor's conversation is with. */
export interface ChatStudent {
  id?: number;
  firstName?: string | null;
  lastName?: string | null;
  avatar?: string | null;
  gender?: number | null;
  grade?: { name?: string } | null;
  [field: string]: unknown;
}

/** The routes of the advisor's chat tab. */
export type ChatCParamList = {
  ChatListC: undefined;
  ChatScreenC: { user: ChatStudent; connectionId: number; advisorId: number };
};
