import React, { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { DeviceListEnd, DeviceListTitle, DeviceRow, DeviceRowGap, useShownDevices } from './views/device_list_block';
import type { DeviceListView } from './views/device_list_view';
import type { EquipmantDetailDevice } from './vo/equipmant_detail_device';

/**
 * The list draws the device rows on screen and a few screens around them: a gateway may have
 * hundreds of devices. About a screen's rows (some 44 points each with the gap) come first, then
 * two screens above and two below the one in view. Not one: during a fast scroll the list adds
 * rows at once only while less than a screen of them lies ready past the screen; with a window
 * of one screen it found none to add and then drew only when the page was idle, which a busy
 * browser hardly is, so the wheel ran ahead of the rows. The first rows stay drawn, so a device
 * that announces itself and moves to the top shows there at once.
 */
const WINDOWING = { initialNumToRender: 18, maxToRenderPerBatch: 18, windowSize: 5 } as const;

const deviceKey = (device: EquipmantDetailDevice) => String(device.id);

/**
 * The detail page's one scrolling list: `header` (the cards above the device panel, which hold
 * what is being typed) stays mounted as the list's header with the panel's title; each shown
 * device of `devices` is a row, drawn as a slice of the panel; the panel's end is the footer.
 * An equipment without a class has no device panel: the list is its header alone.
 */
export function EquipmentDetailList({ header, devices }: { header: React.ReactNode; devices: DeviceListView | undefined }) {
  const shown = useShownDevices(devices);
  const handlers = devices?.handlers;
  const renderDevice = useCallback(
    ({ item }: ListRenderItemInfo<EquipmantDetailDevice>) => (handlers ? <DeviceRow device={item} handlers={handlers} /> : null),
    [handlers],
  );
  return (
    <FlatList
      data={shown}
      renderItem={renderDevice}
      keyExtractor={deviceKey}
      ItemSeparatorComponent={DeviceRowGap}
      ListHeaderComponent={
        <>
          {header}
          {devices ? <DeviceListTitle /> : null}
        </>
      }
      ListFooterComponent={devices ? <DeviceListEnd /> : null}
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="equipment-detail-body"
      {...WINDOWING}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
});
