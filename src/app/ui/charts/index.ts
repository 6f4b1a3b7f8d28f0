// The app's charts: every screen draws its donuts, pies and lines through these.
export { DonutChart, drawableSlices, type ChartSlice, type DonutChartProps } from './DonutChart';
export {
  TrendChart,
  WideChartScroll,
  trendGeometry,
  type TextLook,
  type TrendChartProps,
  type TrendPoint,
} from './TrendChart';
