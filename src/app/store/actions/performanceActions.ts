// The `performance` slice's one action.
export const SET_COURSE_TYPE = 'SET_COURSE_TYPE';

export const setCourseType = (courseType: number) =>
  ({ type: SET_COURSE_TYPE, courseType }) as const;
