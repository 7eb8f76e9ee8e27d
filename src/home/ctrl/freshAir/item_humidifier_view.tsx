/*
 * Draws a humidifier by giving the shared fresh-air card its two pictures and blue, and nests the
 * humidity set-point row in the card, tinted from the same constant.
 */
import React from 'react';
import { BLUE, FreshAirCard, HumiditySetPointRow, type FreshAirCardKind } from './fresh_air_card';
import type { HumidifierEquipment } from './vo/fresh_air_ctrl_response';

const HUMIDIFIER: FreshAirCardKind = { pictureOn: 'images/big_humidifer.png', pictureOff: 'images/big_humidifer_nor.png', color: BLUE };

/** A humidifier: power (attribute 3, 0 or 4), its set point from 1 to 50 % and wind. */
export function HumidifierItem({ equipment }: { equipment: HumidifierEquipment }) {
  return (
    <FreshAirCard equipment={equipment} kind={HUMIDIFIER}>
      <HumiditySetPointRow equipment={equipment} color={HUMIDIFIER.color} />
    </FreshAirCard>
  );
}
