import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ChangeNotifier, useListenable } from '../platform/bloc';
import { NVDimens } from '../res/dimens';
import { argb } from '../res/colors';
import { runTween } from './tween';
import { useScrollEnd } from './use_scroll_end';

const RAISED = -15;
const LIFT_MS = 200;
const RESET_MS = 400;
const PAGE_SHARE = 0.75;

/** One card's lift and whether it is the current card. */
export class AnimationModel extends ChangeNotifier {
  constructor(
    public offset: number,
    public selected: boolean,
    /** Width of its indicator bar (the bar's drawing reads `selected`). */
    public width: number,
  ) {
    super();
  }
}

function makeModels(count: number, initial: number): AnimationModel[] {
  return Array.from({ length: count }, (_, i) =>
    i === initial ? new AnimationModel(RAISED, true, NVDimens.w24px) : new AnimationModel(0, false, NVDimens.w10px),
  );
}

/** Elastic in-and-out easing, for the slide back to the initial card. */
export function elasticInOut(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const c = (2 * Math.PI) / 4.5;
  return t < 0.5
    ? -(Math.pow(2, 20 * t - 10) * Math.sin((20 * t - 11.125) * c)) / 2
    : (Math.pow(2, -20 * t + 10) * Math.sin((20 * t - 11.125) * c)) / 2 + 1;
}

function LiftedCard({ model, width, index, children }: { model: AnimationModel; width: number; index: number; children: React.ReactNode }) {
  useListenable(model);
  return (
    <View style={{ width, transform: [{ translateY: model.offset }] }} testID={`scroller-card-${index}`}>
      {children}
    </View>
  );
}

function Dot({ model, index }: { model: AnimationModel; index: number }) {
  useListenable(model);
  return (
    <View
      testID={`scroller-dot-${index}`}
      accessibilityState={{ selected: model.selected }}
      style={{
        height: NVDimens.h8px,
        borderRadius: NVDimens.h4px,
        width: model.selected ? NVDimens.w24px : NVDimens.w8px,
        backgroundColor: model.selected ? argb(0xff2592fa) : argb(0xffcfe4f8),
      }}
    />
  );
}

export type ScrollerCardViewProps = {
  cards: React.ReactNode[];
  /** Height of the card strip. */
  height: number;
  /** Told the new current card once its lift has finished. */
  onPageChanged?: (index: number) => void;
  initialIndex?: number;
};

/** A strip of cards three quarters of the width each; the current one stands raised, dots under it. */
export function ScrollerCardView({ cards, height, onPageChanged, initialIndex = 0 }: ScrollerCardViewProps) {
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const models = useRef<AnimationModel[]>(makeModels(cards.length, initialIndex));
  const modelCount = useRef(cards.length);
  const current = useRef(initialIndex);
  const restPage = useRef(initialIndex);
  const stopLift = useRef<(() => void) | undefined>(undefined);
  const stopReset = useRef<(() => void) | undefined>(undefined);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;
  const pageWidth = width * PAGE_SHARE;

  // A different number of cards: back to the initial card, the strip sliding there.
  const resetFrom = useRef<number | undefined>(undefined);
  if (modelCount.current !== cards.length) {
    resetFrom.current = restPage.current * pageWidth;
    stopLift.current?.();
    stopLift.current = undefined;
    models.current = makeModels(cards.length, initialIndex);
    modelCount.current = cards.length;
    current.current = initialIndex;
    restPage.current = initialIndex;
  }
  useEffect(() => {
    const from = resetFrom.current;
    if (from === undefined || pageWidth <= 0) return;
    resetFrom.current = undefined;
    stopReset.current?.();
    stopReset.current = runTween({
      from,
      to: initialIndex * pageWidth,
      durationMs: RESET_MS,
      curve: elasticInOut,
      onTick: (x) => scroller.current?.scrollTo({ x, animated: false }),
    });
  });

  useEffect(
    () => () => {
      stopLift.current?.();
      stopReset.current?.();
    },
    [],
  );

  const lift = () => {
    if (stopLift.current) return; // a lift runs; the page at rest is looked at again when it ends
    const next = restPage.current;
    const from = current.current;
    if (next === from) return;
    const [oldModel, newModel] = [models.current[from], models.current[next]];
    if (!oldModel || !newModel) return;
    stopLift.current = runTween({
      from: 0,
      to: -RAISED,
      durationMs: LIFT_MS,
      onTick: (v) => {
        oldModel.offset = v + RAISED;
        oldModel.selected = false;
        newModel.offset = -v;
        newModel.selected = true;
        oldModel.notifyListeners();
        newModel.notifyListeners();
      },
      onDone: () => {
        stopLift.current = undefined;
        current.current = next;
        latest.current?.(next);
        lift();
      },
    });
  };

  const scrollEnd = useScrollEnd('x', (offset) => {
    if (pageWidth <= 0) return;
    const page = Math.max(0, Math.min(cards.length - 1, Math.round(offset / pageWidth)));
    restPage.current = page;
    // Where the platform does not snap (the web), the strip glides to the card itself.
    if (Math.abs(offset - page * pageWidth) > 0.5) scroller.current?.scrollTo({ x: page * pageWidth, animated: true });
    lift();
  }, initialIndex * pageWidth);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const side = (width - pageWidth) / 2;
  return (
    <View onLayout={onLayout} testID="scroller-card-view">
      <View style={{ height }}>
        {width > 0 ? (
          <ScrollView
            ref={scroller}
            horizontal
            bounces
            showsHorizontalScrollIndicator={false}
            snapToInterval={pageWidth}
            decelerationRate="fast"
            scrollEventThrottle={16}
            contentOffset={{ x: current.current * pageWidth, y: 0 }}
            onLayout={() => scroller.current?.scrollTo({ x: current.current * pageWidth, animated: false })}
            contentContainerStyle={{ paddingHorizontal: side, alignItems: 'center' }}
            testID="scroller-card-strip"
            {...scrollEnd}
          >
            {cards.map((card, i) => (
              <LiftedCard key={i} index={i} model={models.current[i]!} width={pageWidth}>
                {card}
              </LiftedCard>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={[styles.dots, { width: NVDimens.w28px * cards.length, height: NVDimens.h8px, marginTop: NVDimens.h20px }]}>
        {models.current.map((model, i) => (
          <Dot key={i} index={i} model={model} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
