/** The routes of the advisor's home stack. */
export type HomeCParamList = {
  SelectStudent: undefined;
  TimeTableC: { advisor?: boolean; studentName?: string } | undefined;
  GetStudentInfo: { studentId: number; studentName?: string };
  RequestsC: undefined;
};
