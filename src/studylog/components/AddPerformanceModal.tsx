import React, { useEffect, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';
import { useAppSelector } from '../../app/store';
import { todayStart } from '../timetableWeek';
import type { AddReportData, CourseCatalog } from '../types';
import { AddPerformanceForm, type AddPerformanceFormProps } from './AddPerformanceForm';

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
  const sheet = useRef<React.ElementRef<typeof RBSheet>>(null);
  const studentCourses = useAppSelector((s) => s.report.addPerformanceCourses);
  const advisorCourses = useAppSelector((s) => s.consultant.student?.courses);
  // The sheet's own copy, taken when it opens.
  const [courses] = useState(() => (advisor ? advisorCourses : studentCourses) as Partial<CourseCatalog>);
  const [today] = useState(() => todayStart().unix());

  useEffect(() => {
    if (courseModalOpen) sheet.current?.open();
  }, [courseModalOpen]);

  return (
    <RBSheet
      ref={sheet}
      height={Dimensions.get('window').height}
      draggable
      closeOnPressBack
      closeOnPressMask={false}
      onClose={() => setCourseModalOpen(false)}
      customStyles={{ container: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } }}
    >
      <AddPerformanceForm
        addReportData={addReportData}
        advisor={advisor}
        student={student}
        courses={courses}
        today={today}
        close={() => sheet.current?.close()}
        renderTourStep={renderTourStep}
      />
    </RBSheet>
  );
}
