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
