import React, { useState } from 'react';
import { useAppSelector } from '../../app/store';
import { todayStart } from '../timetableWeek';
import type { AddReportData, CourseCatalog } from '../types';
import { AddPerformanceForm, type AddPerformanceFormProps } from './AddPerformanceForm';
import { FullScreenSheet, useFullScreenSheet } from './FullScreenSheet';

export interface AddPerformanceModalProps {
  courseModalOpen: boolean;
  setCourseModalOpen: (open: boolean) => void;
  addReportData: AddReportData;
  advisor: boolean;
  student: { id?: number | string } | null | undefined;
  navigation?: unknown;
  renderTourStep?: AddPerformanceFormProps['renderTourStep'];
}

/** The full-height sheet in which a study or test entry is logged or planned for one day. */
export function AddPerformanceModal({ courseModalOpen, setCourseModalOpen, addReportData, advisor, student, renderTourStep }: AddPerformanceModalProps) {
  const { sheetRef, close } = useFullScreenSheet(courseModalOpen);
  const studentCourses = useAppSelector((s) => s.report.addPerformanceCourses);
  const advisorCourses = useAppSelector((s) => s.consultant.student?.courses);
  // The sheet's own copy, taken when it opens.
  const [courses] = useState(() => (advisor ? advisorCourses : studentCourses) as Partial<CourseCatalog>);
  const [today] = useState(() => todayStart().unix());

  return (
    <FullScreenSheet sheetRef={sheetRef} onClose={() => setCourseModalOpen(false)}>
      <AddPerformanceForm
        addReportData={addReportData}
        advisor={advisor}
        student={student}
        courses={courses}
        today={today}
        close={close}
        renderTourStep={renderTourStep}
      />
    </FullScreenSheet>
  );
}
