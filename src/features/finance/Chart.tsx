/*
 * Draws the active student's totals as a ring with a text in its middle and a legend beside it.
 * The section query starts the request and tells success from failure, while the figures come from
 * the shared graph controller once it reports them loaded. The values are turned into fractions of
 * a full turn, and those fractions into dashes on SVG circles. Ring and legend are built from the
 * same ordered entries, so a colour is matched to its label by position.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { englishText, useText } from '../../core/language';
import { useController } from '../../core/registry';
import { Result } from '../../core/results';
import { makeService } from '../../core/serviceCall';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';
import { LoadFailure } from '../../ui/LoadFailure';
import { useSectionQuery } from '../../ui/screenQuery';
import { activeChildKey } from '../family/familyControllers';
import { GraphDataApi } from './graphDataApi';
import { GraphDataController } from './graphDataController';

const kRingThickness = 9;
const kRingDiameter = 110;
/**
 * Both ring and legend pick a colour by index modulo this length; a third entry would repeat the
 * first colour.
 */
const kSliceColors = [Colors.success, Colors.highlight] as const;

/**
 * `start` and `length` are fractions from 0 to 1 of a full turn, not angles or pixels.
 */
export type RingSlice = { color: string; start: number; length: number };

/**
 * The ring's slices as fractions of the whole ring, from twelve o'clock clockwise; negative
 * values count as nothing.
 */
export function ringSlices(values: readonly number[]): RingSlice[] {
  // Unusable values (negative, NaN, infinite) become 0 instead of being removed, so the remaining
  // slices keep the index that the legend uses.
  const kept = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = kept.reduce((sum, v) => sum + v, 0);
  // Running end of the slices so far. Values 3000 and 1000 give lengths 0.75 and 0.25 with starts
  // 0 and 0.75.
  let start = 0;
  return kept.map((v, i) => {
    // With a total of 0 the division would give NaN; a length of 0 makes the ring draw no slice.
    const length = total > 0 ? v / total : 0;
    const slice = { color: kSliceColors[i % kSliceColors.length], start, length };
    start += length;
    return slice;
  });
}

/** The chart's totals; false when they could not be had (the chart then says so). */
async function updateChartData(): Promise<boolean> {
  // When no service could be made, the optional call yields undefined, which is not the success
  // code and so counts as a failure.
  const code = await makeService(
    'Chart data request failed',
    () => new GraphDataApi(),
  )?.getChartData();
  return code === Result.success;
}

export const kChartUnavailable = englishText('finance.chart.unavailable');

function Ring({
  diameter,
  values,
  centre,
}: {
  diameter: number;
  values: number[];
  centre: string;
}) {
  const t = useText();
  const c = diameter / 2;
  // An SVG stroke is centred on its path, so the radius gives up half the thickness to stay inside
  // the box: (110 - 9) / 2 = 50.5. The lower bound keeps it from going negative in a very narrow
  // layout.
  const r = Math.max(0, (diameter - kRingThickness) / 2);
  // Lengths along the circle set the dashes. At radius 50.5 this is about 317.3, so a slice of
  // 0.25 starting at 0.75 is a dash of 79.3 moved forward by 238. The gap of a full circumference
  // keeps the dash from repeating, and the -90 degree turn moves the start from three o'clock to
  // twelve.
  const circumference = 2 * Math.PI * r;
  return (
    <View style={{ width: diameter, height: diameter }}>
      <Svg
        width={diameter}
        height={diameter}
        accessibilityLabel={t('finance.chart.ring', { percent: centre })}
      >
        <G rotation={-90} origin={`${c}, ${c}`}>
          {ringSlices(values).map((slice, i) =>
            slice.length > 0 ? (
              <Circle
                key={i}
                cx={c}
                cy={c}
                r={r}
                fill="none"
                stroke={slice.color}
                strokeWidth={kRingThickness}
                strokeDasharray={`${slice.length * circumference} ${circumference}`}
                strokeDashoffset={-slice.start * circumference}
              />
            ) : null,
          )}
        </G>
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centre}>
          <AppText style={TextStyles.kLinkXSmall(Colors.accent)}>{centre}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The paid/due ring of the active student with its legend; it fetches once when it starts, and
 * again when "Try again" is pressed after a failure.
 */
export function Chart() {
  const t = useText();
  const controller = useController(GraphDataController);
  const [width, setWidth] = useState(0);

  const { failed, retrying, retry } = useSectionQuery(
    ['finance', 'chart', activeChildKey()],
    updateChartData,
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  if (failed) {
    return (
      <View style={styles.failure}>
        <LoadFailure
          message={t('finance.chart.unavailable')}
          onRetry={retry}
          retryLabel={t('finance.chart.retry')}
        />
      </View>
    );
  }
  // A retry shows the spinner even if the controller already reports loaded data.
  if (retrying || !controller.isDataLoaded) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={Colors.accent} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }
  // The order of these label and value pairs decides the colours in both ring and legend.
  const entries = [...controller.selectDataMap()];
  // The width is 0 until the first layout event, so the full diameter is used until then;
  // afterwards a container narrower than 110 shrinks the ring.
  const diameter = width > 0 ? Math.min(kRingDiameter, width) : kRingDiameter;
  return (
    <View style={styles.chart} onLayout={onLayout} testID="finance-chart">
      <Ring
        diameter={diameter}
        values={entries.map(([, value]) => value)}
        centre={controller.centreText()}
      />
      <View style={styles.legend}>
        {entries.map(([label], i) => (
          <View key={label} style={styles.legendLine}>
            <View
              style={[styles.marker, { backgroundColor: kSliceColors[i % kSliceColors.length] }]}
            />
            <AppText style={styles.legendText}>{label}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The 32 added to the ring's diameter equals the chart's top and bottom padding of 16, so the area
 * keeps about the same height while loading. The failure box uses a minimum height so that a long
 * message can grow.
 */
const styles = StyleSheet.create({
  loading: { height: kRingDiameter + 32, alignItems: 'center', justifyContent: 'center' },
  failure: { minHeight: kRingDiameter + 32 },
  chart: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  legend: { flex: 1, marginLeft: 16 },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  marker: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  legendText: { fontSize: 12, flexShrink: 1 },
});
