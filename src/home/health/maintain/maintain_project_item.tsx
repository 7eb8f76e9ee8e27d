/*
 * Draws one service item as a card with a progress ring, two description lines and a coloured
 * strip on the right. The item's current and critical values go through `maintainRing`, which
 * decides the fill, the centre text, the colour and whether unit and warning appear; the code here
 * only lays the result out. `ProgressRing` does the geometry and takes the centre texts as
 * children. Nothing here holds state, so the picture follows from the item alone.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { criticalFraction, maintainDueColor, maintainRing, type MaintainItemModel } from './vo/maintain_response';

/** The card of one service item: ring against the limit, last service date, descriptions. */
export function MaintainProjectWidget({ item }: { item: MaintainItemModel }) {
  // A missing or zero limit is settled by this call: the ring comes back empty with "--" and with
  // unit and warning off, so the markup needs no checks of its own for it.
  const ring = maintainRing(item.currentValue, item.criticalValue);
  // Colours the value, the unit and the strip alike. `ProgressRing` takes the raw number
  // `ring.color` instead, because it calls `argb` itself.
  const color = argb(ring.color);
  return (
    <View style={[styles.outer, { marginHorizontal: NVDimens.w25px, marginVertical: NVDimens.w20px }]} testID="maintain-item">
      <View style={[styles.card, { minHeight: NVDimens.h274px, borderRadius: NVDimens.h10px }]}>
        {item.updateDate !== undefined ? (
          <Text style={[styles.date, { fontSize: NVDimens.sp24, marginLeft: NVDimens.w10px, marginBottom: NVDimens.h20px }]}>
            {`上次保养时间:  ${item.updateDate}`}
          </Text>
        ) : null}
        <View style={styles.row}>
          <ProgressRing fraction={ring.fraction} color={ring.color}>
            <Text testID="maintain-value" numberOfLines={1} style={{ color, fontSize: NVDimens.sp44, flexShrink: 1 }}>
              {ring.valueText}
            </Text>
            {ring.showUnit && item.unit ? (
              <Text numberOfLines={1} style={{ color, fontSize: NVDimens.sp22, marginLeft: NVDimens.w5px }}>
                {item.unit}
              </Text>
            ) : null}
          </ProgressRing>
          <View style={styles.texts}>
            <Text style={[styles.description, { fontSize: NVDimens.sp28, marginBottom: NVDimens.h20px }]}>{item.thresholdDes ?? ''}</Text>
            <Text style={[styles.description, { fontSize: NVDimens.sp24, marginBottom: NVDimens.h20px }]}>{item.criticalValueDes ?? ''}</Text>
            {ring.showWarning ? (
              <Text testID="maintain-warning" style={{ color: argb(maintainDueColor), fontSize: NVDimens.sp24, marginBottom: NVDimens.h10px }}>
                {item.waringDes ?? ''}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <View style={[styles.strip, { backgroundColor: color, width: NVDimens.w20px, minHeight: NVDimens.h230px, marginTop: NVDimens.h40px, marginBottom: NVDimens.h5px, borderTopRightRadius: NVDimens.w15px, borderBottomRightRadius: NVDimens.w15px }]} />
    </View>
  );
}

/** The ring filled clockwise from the top, with the limit's mark at 80 % of the circle. */
function ProgressRing({ fraction, color, children }: { fraction: number; color: number; children: React.ReactNode }) {
  // Large enough that a four-digit value and its unit stay inside the thin inner frame.
  const box = NVDimens.w200px;
  const size = NVDimens.w190px;
  const stroke = NVDimens.w6px;
  // A stroke is painted half on each side of its path, so pulling the radius in by half a stroke
  // makes the ring's outer edge exactly `size` across.
  const radius = (size - stroke) / 2;
  const centre = box / 2;
  // Turns the fraction into a dash length. The gap is a whole circumference, so only one dash
  // shows: at 0.64 the arc covers 64 % of the circle. An SVG circle starts at three o'clock, hence
  // the -90 degree turn.
  const circumference = 2 * Math.PI * radius;
  // 0.8 * 360 = 288 degrees. The mark is placed at twelve o'clock and then turned about the
  // centre, so the arc, which starts at the same point, reaches it exactly when the value equals
  // the limit.
  const markAngle = criticalFraction * 360;
  return (
    <View style={{ width: box, height: box, marginHorizontal: NVDimens.w40px }} testID="maintain-ring" accessibilityValue={{ now: Math.round(fraction * 100), min: 0, max: 100 }}>
      <Svg width={box} height={box} style={StyleSheet.absoluteFill}>
        <Circle cx={centre} cy={centre} r={NVDimens.w176px / 2} stroke="rgba(0, 0, 0, 0.12)" strokeWidth={0.5} fill="none" />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={argb(color)}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference * fraction} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
        <Rect
          x={centre - NVDimens.w8px / 2}
          y={centre - radius - NVDimens.h14px / 2}
          width={NVDimens.w8px}
          height={NVDimens.h14px}
          rx={NVDimens.sp4}
          fill={argb(maintainDueColor)}
          transform={`rotate(${markAngle} ${centre} ${centre})`}
        />
      </Svg>
      <View style={styles.ringCentre}>{children}</View>
    </View>
  );
}

/**
 * `ringCentre` is pinned to all four edges so that value and unit are centred over the drawing.
 */
const styles = StyleSheet.create({
  outer: { flexDirection: 'row' },
  card: {
    flex: 1,
    backgroundColor: '#ffffff',
    justifyContent: 'center',
    paddingVertical: 10,
    boxShadow: `2px 2px 6px 2px ${argb(0x194e81cd)}`,
  },
  date: { color: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ringCentre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  texts: { flex: 1, paddingRight: 8 },
  description: { color: '#000000' },
  strip: {},
});
