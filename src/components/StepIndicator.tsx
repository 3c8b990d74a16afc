/*
 * Draws a row of labels above a row of rings joined by connectors, and reports taps on steps that
 * can be returned to. The width of the host view, once measured, goes into `stepIndicatorLayout`,
 * whose margin, connector and total width place both rows. The rows are separate, so the label
 * widths and margins are worked out to land on the ring centres. The current step is the caller's:
 * a tap calls `onChangeTab`, and the drawing moves when a new `currentIndex` comes in.
 */
import { useState } from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { stepIndicatorLayout } from '@/common/stepIndicatorLayout';
import { Text } from '@/components/Text';

export interface Step {
  /**
   * Also the React key in both rows, so labels must differ within one list.
   */
  label: string;
  /**
   * Drawn with a tint that replaces its colours, so only the shape of its opaque parts shows.
   */
  icon: ImageSourcePropType;
}

export interface StepIndicatorStyles {
  stepSize: number;
  border: number;
  stepColor: string;
}

export interface StepIndicatorProps {
  steps?: readonly Step[];
  /**
   * Counted from 0. With `steps.length` every step is drawn as done and none as current.
   */
  currentIndex?: number;
  /** Called with a step before the current one when it is tapped. */
  onChangeTab?: (index: number) => void;
  /** Which steps done can be gone back to; all of them by default. */
  canReturnTo?: (index: number) => boolean;
  customStyles?: Partial<StepIndicatorStyles>;
}

const defaults: StepIndicatorStyles = { stepSize: 30, border: 6, stepColor: Color.stepActive };
/**
 * The length asked of `stepIndicatorLayout`; the one drawn is the `connector` it returns.
 */
const CONNECTOR = 50;

/** Where the shopper is among the steps; the steps already done can be tapped to go back. */
export function StepIndicator({
  steps = [],
  currentIndex = 0,
  onChangeTab,
  canReturnTo = () => true,
  customStyles,
}: StepIndicatorProps) {
  // Leave a key out to keep its default: one passed as undefined still replaces it.
  const { stepSize, border, stepColor } = { ...defaults, ...customStyles };
  // The window's width until the indicator's own box is measured.
  const [available, setAvailable] = useState(() => Dimensions.get('window').width);
  // The host view is drawn even while `available` is 0, because its layout event is what brings
  // the real width and lets the steps appear.
  const onLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  const fit = stepIndicatorLayout({
    count: steps.length,
    width: available,
    stepSize,
    border,
    connector: CONNECTOR,
  });
  // The border is padding on both sides of the disc: 30 + 2 × 6 = 42 by default.
  const ring = stepSize + 2 * border;
  // Each label is centred over its ring, and as wide as the room between two rings allows, so
  // longer words ("Payment", Arabic) are not cut.
  const labelWidth = Math.max(2 * fit.margin, ring + fit.connector);
  // Zero or negative. Label width plus gap is always ring plus connector, the distance between two
  // ring centres, so the labels keep step with the rings. With ring 42, connector 50 and margin 60
  // the label is 120 wide and the gap -28: the boxes overlap, but their centres stay 92 apart.
  const labelGap = ring + fit.connector - labelWidth;
  // Puts the middle of the first label over the middle of the first ring: with those numbers 60 +
  // 21 - 60 = 21. It may be negative when the margin is small.
  const firstLabel = fit.margin + ring / 2 - labelWidth / 2;

  return (
    <View style={styles.host} onLayout={onLayout}>
      {available > 0 ? (
        <View style={{ width: fit.width, alignSelf: 'center' }}>
          <View style={styles.labels}>
            {steps.map((step, i) => (
              <Text
                key={step.label}
                style={[
                  styles.label,
                  { width: labelWidth, marginStart: i === 0 ? firstLabel : labelGap },
                  i > currentIndex && styles.labelLater,
                ]}
                importantForAccessibility="no"
                accessibilityElementsHidden
                aria-hidden
              >
                {step.label}
              </Text>
            ))}
          </View>
          <View style={[styles.steps, { paddingHorizontal: fit.margin }]}>
            {steps.map((step, i) => {
              // The connector before a step takes the step colour when the previous step is done,
              // so the line is coloured up to and including the one that reaches the current step.
              const done = i < currentIndex;
              const current = i === currentIndex;
              // `canReturnTo` is asked only about steps already done; the current and later ones
              // stay disabled whatever it would answer.
              const back = done && canReturnTo(i);
              // Done is a filled disc with a white icon, current a white disc with a coloured edge
              // and icon, later a grey disc with a white icon.
              const disc = done ? stepColor : current ? Color.white : Color.blackDivide;
              // With the default 30 the current icon is 15 and the others 18. A custom `stepSize`
              // has to stay above 15, or the current icon has no size left.
              const iconSize = current ? stepSize - 3 - 12 : stepSize - 12;
              return (
                <View key={step.label} style={styles.row}>
                  {i > 0 ? (
                    <View
                      style={[
                        styles.connector,
                        { width: fit.connector },
                        i - 1 < currentIndex && { backgroundColor: stepColor },
                      ]}
                    />
                  ) : null}
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={
                      back
                        ? `${step.label}, ${Languages.GoToStep}`
                        : `${step.label}, ${i + 1}/${steps.length}`
                    }
                    accessibilityState={{ disabled: !back, selected: current }}
                    disabled={!back}
                    onPress={() => onChangeTab?.(i)}
                    style={[
                      styles.ring,
                      { width: ring, height: ring, borderRadius: ring / 2, padding: border },
                    ]}
                  >
                    <View
                      style={[
                        styles.disc,
                        {
                          width: stepSize,
                          height: stepSize,
                          borderRadius: stepSize / 2,
                          backgroundColor: disc,
                        },
                        current && { borderWidth: 2, borderColor: stepColor },
                      ]}
                    >
                      <Image
                        source={step.icon}
                        resizeMode="contain"
                        style={{
                          width: iconSize,
                          height: iconSize,
                          tintColor: current ? stepColor : Color.white,
                        }}
                      />
                    </View>
                  </TouchableOpacity>
                </View>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { paddingVertical: 8, backgroundColor: Color.white },
  labels: { flexDirection: 'row', marginBottom: 4 },
  label: { fontSize: 12, textAlign: 'center', color: Color.text },
  labelLater: { color: Color.mutedText },
  steps: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  connector: { height: 3, backgroundColor: Color.blackDivide },
  ring: { alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
});
