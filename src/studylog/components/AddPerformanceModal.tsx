/*
 * Hosts the entry form in a full-screen sheet and supplies what it needs for one opening: a course
 * catalogue chosen by role, today's start and the way to close. Catalogue and day are read once on
 * mount, so store updates don't change them under a half-filled form. For students it also starts
 * the tour after a delay if it is still due.
 */
import React, { useEffect, useState } from 'react';
import { useAppSelector } from '../../app/store';
import { todayStart } from '../timetableWeek';
import type { AddReportData, CourseCatalog } from '../types';
import { AddPerformanceForm } from './AddPerformanceForm';
import { FullScreenSheet, useFullScreenSheet } from './FullScreenSheet';
import { TourHost, renderTourStep } from '../tour/TourHost';
import { TOUR_START_DELAY_MS, markTourDone, tourDue } from '../tour/TourTooltip';
import { useWalkthroughController } from '../tour/Walkthrough';

export interface AddPerformanceModalProps {
  courseModalOpen: boolean;
  setCourseModalOpen: (open: boolean) => void;
  addReportData: AddReportData;
  advisor: boolean;
  student: { id?: number | string } | null | undefined;
  navigation?: unknown;
}

/** The full-height sheet in which a study or test entry is logged or planned for one day. */
export function AddPerformanceModal({
  courseModalOpen,
  setCourseModalOpen,
  addReportData,
  advisor,
  student,
}: AddPerformanceModalProps) {
  // The form closes through the sheet's own function; the parent's open flag is cleared in the
  // sheet's onClose handler.
  const { sheetRef, close } = useFullScreenSheet(courseModalOpen);
  const studentCourses = useAppSelector((s) => s.report.addPerformanceCourses);
  const advisorCourses = useAppSelector((s) => s.consultant.student?.courses);
  // The sheet's own copy, taken when it opens.
  const [courses] = useState(
    () => (advisor ? advisorCourses : studentCourses) as Partial<CourseCatalog>,
  );
  // Fixed for the life of the component, so a form left open past midnight keeps its idea of which
  // day is today.
  const [today] = useState(() => todayStart().unix());

  // The last steps of the first-run tour, once per opening while it is due; its end marks it done.
  const tour = useWalkthroughController({ onStop: () => void markTourDone() });
  // Taken out of the controller so that the effect depends on this function alone, not on the
  // whole controller object.
  const startTour = tour.start;
  useEffect(() => {
    if (advisor) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Covers an unmount before the due check resolves, when there is no timer to cancel yet;
    // without it, the late answer would still schedule the tour.
    let live = true;
    void tourDue().then((due) => {
      if (due && live) timer = setTimeout(startTour, TOUR_START_DELAY_MS);
    });
    return () => {
      live = false;
      // Covers an unmount during the delay. Clearing an undefined timer does nothing, so no check
      // is needed.
      clearTimeout(timer);
    };
  }, [advisor, startTour]);

  return (
    <FullScreenSheet sheetRef={sheetRef} onClose={() => setCourseModalOpen(false)}>
      <TourHost controller={tour}>
        <AddPerformanceForm
          addReportData={addReportData}
          advisor={advisor}
          student={student}
          courses={courses}
          today={today}
          close={close}
          renderTourStep={advisor ? undefined : renderTourStep}
        />
      </TourHost>
    </FullScreenSheet>
  );
}
