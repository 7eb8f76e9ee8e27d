/*
 * Draws a fresh-air exchanger with the shared card, its own pictures and blue; it passes no
 * children, so no set-point row appears.
 */
import React from 'react';
import { BLUE, FreshAirCard, type FreshAirCardKind } from './fresh_air_card';
import type { FreshAirExchangeEquipment } from './vo/fresh_air_ctrl_response';

const EXCHANGER: FreshAirCardKind = { pictureOn: 'images/fresh_on.jpg', pictureOff: 'images/fresh_off.jpg', color: BLUE };

/** A fresh-air exchanger: power (attribute 3, 0 or 1) and wind. */
export function FreshAirExchangeItem({ equipment }: { equipment: FreshAirExchangeEquipment }) {
  return <FreshAirCard equipment={equipment} kind={EXCHANGER} />;
}
