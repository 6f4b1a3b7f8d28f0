/** The routes of the advisor's home stack. */
export type HomeCParamList = {
  SelectStudent: undefined;
  TimeTableC: { advisor?: boolean; studentName?: string } | undefined;
  GetStudentInfo: { studentId: number; studentName?: string };
  RequestsC: undefined;
  ReportsHomeC: { studentName?: string } | undefined;
  DailyReportC: { date?: unknown; studentName?: string } | undefined;
  ReportDetailC: Record<string, unknown> | undefined;
  ActivityDetailC: Record<string, unknown> | undefined;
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
