/*
 * Draws exam scores as an SVG line chart that fits the width it is given. The first layout pass
 * reports that width, the state change renders again, and only then are the axis labels, lines and
 * dots placed through the two scale functions x and y. To a screen reader the whole card is one
 * image with a description in words.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { CommonText } from '../../../components';
import { strings } from '../../../constants/strings';
import Svg, { Circle, Line, Polyline, Text as SvgText } from '../../../icons/svg';
import { decorative } from '../../../icons/types';
import { colors, fonts, layouts, space, typography, verticalScale } from '../../../theme';
import { chartDescription, type ChartPoint } from '../model';

export interface ScoreChartProps {
  /** one per attempt, oldest first */
  points: readonly ChartPoint[];
  /** the pass mark, out of 100, drawn as a dashed line */
  passMark: number;
}

const HEIGHT = verticalScale(140);
/**
 * Room around the plot for the labels: score labels end 6 units left of the plot, attempt numbers
 * stand in the bottom strip.
 */
const PAD = { left: 28, right: 12, top: 10, bottom: 22 };

/** Score against attempt: one line through the scores, the pass mark dashed behind it. */
export function ScoreChart({ points, passMark }: ScoreChartProps) {
  // Zero means not measured yet; the Svg is left out until a real width arrives.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Held at zero so that a view narrower than the two side pads (40) does not give a negative
  // width.
  const plotWidth = Math.max(0, width - PAD.left - PAD.right);
  const plotHeight = HEIGHT - PAD.top - PAD.bottom;
  // Attempts count from 1 and spread evenly. With 5 points and a plot 300 wide, attempt 3 lands at
  // 28 + 2/4 * 300 = 178. A single point sits at the left edge, which avoids dividing by zero.
  const x = (attempt: number) =>
    PAD.left + (points.length > 1 ? ((attempt - 1) / (points.length - 1)) * plotWidth : 0);
  // SVG y grows downwards, so the score is turned over: 100 gives PAD.top and 0 gives the bottom
  // of the plot. Nothing is clamped, so a score outside 0..100 would be drawn outside the plot.
  const y = (score: number) => PAD.top + (1 - score / 100) * plotHeight;

  // Later SVG elements paint over earlier ones: the pass mark lies behind the score line, and the
  // dots cover the line's corners. A dot is filled from the pass mark up and white below it, so
  // the result does not hang on height alone.
  return (
    <View
      style={styles.card}
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartDescription(points, passMark)}
      testID="score-chart"
    >
      <CommonText message={strings.scoresChart} textStyle={styles.title} />
      <View style={styles.plot} onLayout={onLayout}>
        {width > 0 ? (
          <Svg width={width} height={HEIGHT} {...decorative}>
            {[0, passMark, 100].map((mark) => (
              <SvgText
                key={`y${mark}`}
                x={PAD.left - 6}
                y={y(mark) + 4}
                fontSize={10}
                fontFamily={fonts.PoppinsRegular}
                fill={colors.lightBlack1}
                textAnchor="end"
              >
                {String(mark)}
              </SvgText>
            ))}
            <Line
              x1={PAD.left}
              x2={PAD.left + plotWidth}
              y1={y(0)}
              y2={y(0)}
              stroke={colors.lightBorderWhite}
            />
            <Line
              x1={PAD.left}
              x2={PAD.left + plotWidth}
              y1={y(passMark)}
              y2={y(passMark)}
              stroke={colors.red}
              strokeDasharray="4 4"
            />
            <Polyline
              points={points.map((p) => `${x(p.attempt)},${y(p.score)}`).join(' ')}
              fill="none"
              stroke={colors.lightBlue}
              strokeWidth={2}
            />
            {points.map((p) => (
              <Circle
                key={p.attempt}
                cx={x(p.attempt)}
                cy={y(p.score)}
                r={3.5}
                fill={p.score >= passMark ? colors.lightBlue : colors.white}
                stroke={colors.lightBlue}
                strokeWidth={2}
              />
            ))}
            {points.map((p) => (
              <SvgText
                key={`x${p.attempt}`}
                x={x(p.attempt)}
                y={HEIGHT - 6}
                fontSize={10}
                fontFamily={fonts.PoppinsRegular}
                fill={colors.lightBlack1}
                textAnchor="middle"
              >
                {String(p.attempt)}
              </SvgText>
            ))}
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The plot has its full height before the Svg exists, so the card does not grow when the chart
 * appears.
 */
const styles = StyleSheet.create({
  card: {
    ...layouts.card,
    marginTop: space.v(10),
    paddingHorizontal: space.h(12),
    paddingVertical: space.v(10),
  },
  title: { ...typography.subTitle4, color: colors.lightBlue },
  plot: { height: HEIGHT, marginTop: space.v(4) },
});
