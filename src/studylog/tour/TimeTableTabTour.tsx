import React, { useEffect } from 'react';
import { NavState } from '../../app/navigation/NavState';
import { TourHost, renderTourStep } from './TourHost';
import { tourDue } from './TourTooltip';
import { useWalkthroughController } from './Walkthrough';

/**
 * The first place of the tour: the timetable tab's icon, shown once per run of the app while the
 * tour is due. Its one step's "بعدی" ends it, and `onStop` takes the student to the timetable.
 */
export function TimeTableTabTour({ onStop, children }: { onStop: () => void; children: React.ReactElement }) {
  const tour = useWalkthroughController({ onStop });
  const startTour = tour.start;
  useEffect(() => {
    if (NavState.appTour) return;
    let live = true;
    void tourDue().then((due) => {
      // The tab bar may draw the icon twice; the first to hear the answer starts the tour.
      if (!due || !live || NavState.appTour) return;
      NavState.appTour = true;
      startTour();
    });
    return () => {
      live = false;
    };
  }, [startTour]);
  return <TourHost controller={tour}>{renderTourStep('time-table', children)}</TourHost>;
}
