import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { ChangeNotifier, useListenable } from '../platform/bloc';
import { NVDimens } from '../res/dimens';
import { argb } from '../res/colors';
import { runTween } from './tween';
import { useLatest } from './use_latest';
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

  /** One step of a lift: the card's offset and whether it is current; observers are told. */
  moveTo(offset: number, selected: boolean): void {
    this.offset = offset;
    this.selected = selected;
    this.notifyListeners();
  }
}

function makeModels(count: number, initial: number): AnimationModel[] {
  return Array.from({ length: count }, (_, i) =>
    i === initial ? new AnimationModel(RAISED, true, NVDimens.w24px) : new AnimationModel(0, false, NVDimens.w10px),
  );
}

/** The cards of one count: their lifts, the raised card and the card the strip rests on. */
class CardStrip {
  readonly models: AnimationModel[];
  /** The raised card. */
  current: number;
  /** The card the strip came to rest on (the next lift goes there). */
  restPage: number;

  constructor(
    readonly count: number,
    initialIndex: number,
    /** Where the strip stood when the count changed; the strip slides back from there once. */
    private resetFrom?: number,
  ) {
    this.models = makeModels(count, initialIndex);
    this.current = initialIndex;
    this.restPage = initialIndex;
  }

  /** The strip for another number of cards, starting at the initial card again. */
  recount(count: number, initialIndex: number, pageWidth: number): CardStrip {
    return new CardStrip(count, initialIndex, this.restPage * pageWidth);
  }

  /** The offset to slide back from, once. */
  takeResetFrom(): number | undefined {
    const from = this.resetFrom;
    this.resetFrom = undefined;
    return from;
  }

  restOn(page: number): void {
    this.restPage = page;
  }

  raised(page: number): void {
    this.current = page;
  }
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

/**
 * The dots under the strip, the current card's wide. Assistive technology reads them as one
 * picture that tells which card of how many is current.
 */
function PagerDots({ models, style }: { models: readonly AnimationModel[]; style: StyleProp<ViewStyle> }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    for (const model of models) model.addListener(bump);
    return () => {
      for (const model of models) model.removeListener(bump);
    };
  }, [models]);
  const current = models.findIndex((m) => m.selected);
  return (
    <View accessible role="img" aria-label={`第${current + 1}张，共${models.length}张`} style={style} testID="scroller-dots">
      {models.map((model, i) => (
        <View
          key={i}
          testID={`scroller-dot-${i}`}
          style={{
            height: NVDimens.h8px,
            borderRadius: NVDimens.h4px,
            width: model.selected ? NVDimens.w24px : NVDimens.w8px,
            backgroundColor: model.selected ? argb(0xff2592fa) : argb(0xffcfe4f8),
          }}
        />
      ))}
    </View>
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
  const [strip, setStrip] = useState(() => new CardStrip(cards.length, initialIndex));
  const stopLift = useRef<(() => void) | undefined>(undefined);
  const stopReset = useRef<(() => void) | undefined>(undefined);
  const latest = useLatest(onPageChanged);
  const pageWidth = width * PAGE_SHARE;

  // A different number of cards: back to the initial card, the strip sliding there.
  if (strip.count !== cards.length) setStrip(strip.recount(cards.length, initialIndex, pageWidth));
  // A lift of the cards before stops with them.
  useEffect(
    () => () => {
      stopLift.current?.();
      stopLift.current = undefined;
    },
    [strip],
  );
  useEffect(() => {
    if (pageWidth <= 0) return;
    const from = strip.takeResetFrom();
    if (from === undefined) return;
    stopReset.current?.();
    stopReset.current = runTween({
      from,
      to: initialIndex * pageWidth,
      durationMs: RESET_MS,
      curve: elasticInOut,
      onTick: (x) => scroller.current?.scrollTo({ x, animated: false }),
    });
  }, [strip, pageWidth, initialIndex]);
  useEffect(() => () => stopReset.current?.(), []);

  const lift = () => {
    if (stopLift.current) return; // a lift runs; the page at rest is looked at again when it ends
    const next = strip.restPage;
    const from = strip.current;
    if (next === from) return;
    const [oldModel, newModel] = [strip.models[from], strip.models[next]];
    if (!oldModel || !newModel) return;
    stopLift.current = runTween({
      from: 0,
      to: -RAISED,
      durationMs: LIFT_MS,
      onTick: (v) => {
        oldModel.moveTo(v + RAISED, false);
        newModel.moveTo(-v, true);
      },
      onDone: () => {
        stopLift.current = undefined;
        strip.raised(next);
        latest.current?.(next);
        lift();
      },
    });
  };

  const scrollEnd = useScrollEnd('x', (offset) => {
    if (pageWidth <= 0) return;
    const page = Math.max(0, Math.min(cards.length - 1, Math.round(offset / pageWidth)));
    strip.restOn(page);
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
            contentOffset={{ x: strip.current * pageWidth, y: 0 }}
            onLayout={() => scroller.current?.scrollTo({ x: strip.current * pageWidth, animated: false })}
            contentContainerStyle={{ paddingHorizontal: side, alignItems: 'center' }}
            testID="scroller-card-strip"
            {...scrollEnd}
          >
            {cards.map((card, i) => (
              <LiftedCard key={i} index={i} model={strip.models[i]!} width={pageWidth}>
                {card}
              </LiftedCard>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <PagerDots models={strip.models} style={[styles.dots, { width: NVDimens.w28px * cards.length, height: NVDimens.h8px, marginTop: NVDimens.h20px }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
