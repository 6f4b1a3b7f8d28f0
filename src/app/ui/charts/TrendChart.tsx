import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Polygon, Polyline, Text as SvgText } from 'react-native-svg';

export interface TextLook {
  fontSize: number;
  color: string;
  fontFamily?: string;
}

export interface TrendPoint {
  /** The line's value. */
  value: number;
  /** The axis tick under the point. */
  tick: string;
  /** A tick drawn apart from the others (today, say). */
  tickStyle?: TextLook;
  /** Text drawn above the point, over every other layer. */
  pointText?: string;
  /** Two stacked areas under the line: the lower, and the upper drawn on top of it. */
  stack?: [number, number];
}

export interface TrendChartProps {
  points: TrendPoint[];
  width: number;
  height: number;
  /** Space kept around the plot on every side. */
  margin: number;
  /** Extra space between the plot's ends and the first and last point. */
  endSpacing?: number;
  lineColor: string;
  lineWidth: number;
  /** Colours of the stacked areas, lower first. */
  stackColors?: [string, string];
  /** Size of the dot a single point is drawn as. */
  dotSize?: number;
  /** How far above a point its text sits (the single dot's text is not shifted). */
  pointTextShift?: number;
  pointTextStyle: TextLook;
  tickStyle: TextLook;
  testID?: string;
}

/** Where each point stands on the canvas, and the top of the value scale (which starts at 0). */
export function trendGeometry(
  points: TrendPoint[],
  width: number,
  height: number,
  margin: number,
  endSpacing = 0,
) {
  const left = margin + endSpacing;
  const right = width - margin - endSpacing;
  const top = margin;
  const bottom = height - margin;
  const max = Math.max(
    0,
    ...points.map((p) => Math.max(p.value, p.stack ? p.stack[0] + p.stack[1] : 0)),
  );
  const scale = max > 0 ? max : 1;
  const n = points.length;
  const xOf = (i: number) => (n === 1 ? (left + right) / 2 : left + (i * (right - left)) / (n - 1));
  const yOf = (v: number) => bottom - ((bottom - top) * Math.max(0, v)) / scale;
  return { xOf, yOf, bottom, top, max };
}

/**
 * The app's trend and day charts, drawn on SVG: the chart library stacks no areas, draws a single
 * point as nothing and keeps its value texts under later layers. The canvas runs left to right.
 */
export function TrendChart({
  points,
  width,
  height,
  margin,
  endSpacing = 0,
  lineColor,
  lineWidth,
  stackColors,
  dotSize = 7,
  pointTextShift = 10,
  pointTextStyle,
  tickStyle,
  testID,
}: TrendChartProps) {
  if (points.length === 0 || width <= 0) return null;
  const { xOf, yOf, bottom } = trendGeometry(points, width, height, margin, endSpacing);
  const one = points.length === 1;
  const path = (values: number[]) => values.map((v, i) => `${xOf(i)},${yOf(v)}`).join(' ');
  const area = (lower: number[], upper: number[]) =>
    [
      ...upper.map((v, i) => `${xOf(i)},${yOf(v)}`),
      ...lower.map((v, i) => `${xOf(i)},${yOf(v)}`).reverse(),
    ].join(' ');
  const stacked = stackColors && points.every((p) => p.stack);
  const low = points.map((p) => p.stack?.[0] ?? 0);
  const high = points.map((p) => (p.stack ? p.stack[0] + p.stack[1] : 0));
  const text = (look: TextLook) => ({
    fontSize: look.fontSize,
    fill: look.color,
    fontFamily: look.fontFamily,
    textAnchor: 'middle' as const,
  });
  return (
    <View testID={testID} style={[styles.box, { width, height }]}>
      <Svg width={width} height={height}>
        {stacked && !one ? (
          <>
            <Polygon
              testID={testID && `${testID}.areaLow`}
              points={area(
                points.map(() => 0),
                low,
              )}
              fill={stackColors[0]}
            />
            <Polygon
              testID={testID && `${testID}.areaHigh`}
              points={area(low, high)}
              fill={stackColors[1]}
            />
          </>
        ) : null}
        <Line
          x1={margin}
          x2={width - margin}
          y1={bottom}
          y2={bottom}
          stroke="#999"
          strokeWidth={1}
        />
        {points.map((p, i) => (
          <Line
            key={`t${i}`}
            x1={xOf(i)}
            x2={xOf(i)}
            y1={bottom}
            y2={bottom + 4}
            stroke="#999"
            strokeWidth={1}
          />
        ))}
        {points.map((p, i) => (
          <SvgText
            key={`l${i}`}
            x={xOf(i)}
            y={bottom + 8 + (p.tickStyle ?? tickStyle).fontSize}
            {...text(p.tickStyle ?? tickStyle)}
          >
            {p.tick}
          </SvgText>
        ))}
        {one ? (
          <Circle cx={xOf(0)} cy={yOf(points[0]!.value)} r={dotSize / 2} fill={lineColor} />
        ) : (
          <Polyline
            points={path(points.map((p) => p.value))}
            fill="none"
            stroke={lineColor}
            strokeWidth={lineWidth}
          />
        )}
        {points.map((p, i) =>
          p.pointText === undefined ? null : (
            <SvgText
              key={`p${i}`}
              x={xOf(i)}
              y={yOf(p.value) - (one ? 6 : pointTextShift)}
              {...text(pointTextStyle)}
            >
              {p.pointText}
            </SvgText>
          ),
        )}
      </Svg>
    </View>
  );
}

/**
 * A chart wider than the screen, in a horizontal scroll that follows its content: to the end
 * (`to` "end") or to an offset, each time the content's size or `to` changes.
 */
export function WideChartScroll({
  to,
  children,
  testID,
}: {
  to: 'end' | number;
  children: React.ReactNode;
  testID?: string;
}) {
  const ref = useRef<ScrollView>(null);
  const follow = () => {
    if (to === 'end') ref.current?.scrollToEnd({ animated: true });
    else ref.current?.scrollTo({ x: to, animated: true });
  };
  useEffect(() => {
    const timer = setTimeout(follow, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [to]);
  return (
    <ScrollView
      ref={ref}
      testID={testID}
      horizontal
      style={styles.box}
      onContentSizeChange={follow}
      showsHorizontalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ box: { direction: 'ltr' } });
