import React from 'react';
import { Text } from 'react-native';

/**
 * What the Home takes from the reports, loaded module by module: the reports' index also brings
 * the study log's screens (and the study timer's phone services) into a test.
 */
export function reportsStandIn() {
  return {
    ReportMath: jest.requireActual('../../reports/ReportMath').ReportMath,
    ...jest.requireActual('../../reports/reportDates'),
    ChartLegendRow: jest.requireActual('../../reports/components/ChartLegendRow').ChartLegendRow,
    Reports: () => <Text testID="screen.Reports">reports</Text>,
  };
}
