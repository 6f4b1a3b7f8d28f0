// The app's charts: every screen draws its donuts, pies and lines through these.
export { DonutChart, drawableSlices, type ChartSlice, type DonutChartProps } from './DonutChart';
export { LineAreaChart, type LineAreaChartProps, type LinePoint } from './LineAreaChart';
export {
  TrendChart,
  WideChartScroll,
  trendGeometry,
  type TextLook,
  type TrendChartProps,
  type TrendPoint,
} from './TrendChart';
