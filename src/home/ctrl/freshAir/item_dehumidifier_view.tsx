/*
 * Draws a dehumidifier by giving the shared fresh-air card its two pictures and orange colour, and
 * puts the humidity set-point row inside the card in that same colour.
 */
import React from 'react';
import { FreshAirCard, HumiditySetPointRow, ORANGE, type FreshAirCardKind } from './fresh_air_card';
import type { DehumidifierEquipment } from './vo/fresh_air_ctrl_response';

const DEHUMIDIFIER: FreshAirCardKind = { pictureOn: 'images/big_dehumidifer.png', pictureOff: 'images/big_dehumidifer_nor.png', color: ORANGE };

/** A dehumidifier: power (attribute 3, 0 or 4), its set point without limit and wind. */
export function DehumidifierItem({ equipment }: { equipment: DehumidifierEquipment }) {
  return (
    <FreshAirCard equipment={equipment} kind={DEHUMIDIFIER}>
      <HumiditySetPointRow equipment={equipment} color={DEHUMIDIFIER.color} />
    </FreshAirCard>
  );
}
