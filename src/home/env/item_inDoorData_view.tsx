/*
 * Renders the indoor readings as a fixed sequence of header and value chips and listens to the
 * room's `EnvData`, so a change inside that object redraws the column without new props.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { useListenable } from '../../platform/bloc';
import { EnvData } from '../../models/house/env_data';
import type { EnvEquipment } from '../../models/house/env_status_response';
import { EnvHeaderChip, EnvValueChip } from './env_table_cells';

/** The indoor column of the readings table; redrawn whenever the room's readings change. */
export function InDoorEnvDataView({ equipment }: { equipment: EnvEquipment | undefined }) {
  // The hook below cannot be called conditionally, so it needs an object to listen to even without
  // equipment. Memoizing keeps that object the same across renders; otherwise each render would
  // hand the hook a new one.
  const empty = useMemo(() => new EnvData(), []);
  const envData = equipment?.envData ?? empty;
  useListenable(envData);
  return (
    <View testID="indoor-column">
      <EnvHeaderChip text="室内" />
      <EnvValueChip testID="indoor-temperature" text={envData.temperature.value} color={envData.temperature.color} />
      <EnvValueChip testID="indoor-humidity" text={envData.humidity.value} color={envData.humidity.color} />
      <EnvValueChip testID="indoor-aqi" text="--" color={envData.pm25.color} />
      <EnvValueChip testID="indoor-pm25" text={envData.pm25.value} color={envData.pm25.color} />
      <EnvHeaderChip text="室内" />
      <EnvValueChip testID="indoor-formaldehyde" text={envData.formaldehyde.value} color={envData.formaldehyde.color} />
      <EnvValueChip testID="indoor-co2" text={envData.co2.value} color={envData.co2.color} />
    </View>
  );
}
