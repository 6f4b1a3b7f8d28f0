import React from 'react';
import { TOUR_BACKDROP, TourStepNumber, TourTooltip } from './TourTooltip';
import { TOUR_STEPS, type TourStepName } from './tourSteps';
import { Walkthrough, WalkthroughStep, type WalkthroughController } from './Walkthrough';

/** One place of the tour on the overlay, with the settings all three places share. */
export function TourHost({ controller, children }: { controller: WalkthroughController; children: React.ReactNode }) {
  return (
    <Walkthrough controller={controller} tooltip={TourTooltip} stepNumber={TourStepNumber} backdropColor={TOUR_BACKDROP}>
      {children}
    </Walkthrough>
  );
}

/** Wraps an element as the tour step of that name. */
export function renderTourStep(name: TourStepName, child: React.ReactElement): React.ReactElement {
  return <WalkthroughStep {...TOUR_STEPS[name]}>{child}</WalkthroughStep>;
}
