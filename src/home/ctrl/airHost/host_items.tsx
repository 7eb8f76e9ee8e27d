/*
 * Draws the host groups of the page: water hosts, boilers and refrigerant hosts. A group component
 * takes the bloc from the context and builds a look function, which turns a host's present state
 * into picture, badge and optional water temperature. HostRow calls that function after
 * subscribing to its host, so a status change redraws the row with fresh values. The heat-source
 * selectors in the group headers listen to the gateway instead, and their presses go to the bloc.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NVRadioButton } from '../../../widgets/accessible_controls';
import { useBlocOf, useListenable } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';
import { NVImage } from '../../../res/images';
import { EnergyPanel } from '../../../widgets/energy/energy_panel';
import { ExpandableController } from '../../../widgets/energy/expandable_controller';
import { EquipmentNameView } from '../../../widgets/equipment_name_view';
import { NVCard } from '../../../widgets/nv_card_view';
import { AirHostBloc } from './air_host_bloc';
import { CLIMATE_BLUE, CLIMATE_ORANGE } from './terminal_view_state';
import type { AirHostEquipment, BoilerEquipment, FluorideAirHostEquipment } from './vo/host_equipment';

const SELECTOR_GLYPH = 0xe622;
const SELECTOR_ON = 0xff1db987;
const SELECTOR_OFF = 0xffbdbdbd;
const OFF_TEXT = 0xffcbcbcb;

/**
 * Both colours are 0xAARRGGBB numbers, which have to pass through argb before they can be used in
 * a style.
 */
type Badge = { text: string; color: number; background: number };
const COOLING_BADGE: Badge = { text: '制冷', color: CLIMATE_BLUE, background: 0xffe5f2ff };
const HEATING_BADGE: Badge = { text: '制热', color: 0xffeb7a63, background: 0xffffeae6 };
const STANDBY_BADGE: Badge = { text: '待机', color: 0xff999999, background: 0xffe8e8e8 };

// Pictures, badges and colours follow the page's mode, not the gateway's.

/**
 * Which heat source the gateway reports: green while it runs in `mode`. A tap asks for that
 * heat source; the colour follows only the gateway's next status.
 */
function HeatSourceSelector({ bloc, mode, producer }: { bloc: AirHostBloc; mode: number; producer: number }) {
  // The gateway is a separate object from the hosts in the rows, so the selector needs its own
  // subscription to follow a change of heat source.
  const gateway = bloc.gatewayEquipment;
  useListenable(gateway);
  // Without a status the selector stays grey, whatever workMode holds. The mode compared here and
  // the producer sent on a press are different codes: the water host uses mode 2 with producer 1,
  // the boiler mode 3 with producer 2. A gateway in mode 3 thus turns the boiler's selector green
  // and leaves the water host's grey.
  const on = gateway.status !== undefined && gateway.workMode === mode;
  return (
    <NVRadioButton
      testID={`heat-source-${producer}`}
      onPress={() => bloc.changeHeatProducer(producer)}
      style={styles.selector}
      aria-label={producer === 1 ? '水空调主机制热' : '锅炉制热'}
      checked={on}
    >
      <NVIcon code={SELECTOR_GLYPH} size={NVDimens.sp40} color={argb(on ? SELECTOR_ON : SELECTOR_OFF)} />
    </NVRadioButton>
  );
}

/**
 * The label sits at the left and the children at the right end of the line. Passing null or
 * nothing leaves the label alone, as on the cooling page and for refrigerant hosts.
 */
function TypeHeader({ label, children }: { label: string; children?: React.ReactNode }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerLabel}>{label}</Text>
      {children}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The union lets one HostRow serve the three groups. Its fields that differ by class, such as the
 * water temperature, are reached through the look function and not by the row.
 */
type AnyHost = AirHostEquipment | BoilerEquipment | FluorideAirHostEquipment;

/** What one host row shows for its host's present state. */
type HostLook = { picture: string; badge: Badge; water?: { label: string; text: string; color: number } };

/** Water host and refrigerant host: their pictures and badge by the page's mode. */
function hostLook(host: AnyHost, isCooling: boolean): HostLook {
  // Off is tested first, so a host that is not on shows the standby badge on either page; the
  // page's mode matters just for a running one.
  if (!host.on) return { picture: 'images/airhost_off.jpg', badge: STANDBY_BADGE };
  return isCooling
    ? { picture: 'images/airhost_refrigeration.jpg', badge: COOLING_BADGE }
    : { picture: 'images/airhost_heating.jpg', badge: HEATING_BADGE };
}

function HostRow({
  host,
  look,
  expandController,
  showTitle = false,
  closingDivider = true,
}: {
  host: AnyHost;
  /**
   * Has to read the host when it is called, because the row calls it again on each redraw. A look
   * worked out in advance by the group would stay at the old state, as the group itself does not
   * listen to its hosts.
   */
  look: (host: AnyHost) => HostLook;
  /**
   * Holds whether the energy panel is open. The caller chooses its scope: one controller per host
   * lets rows open separately, a shared one opens and closes them together.
   */
  expandController: ExpandableController;
  showTitle?: boolean;
  closingDivider?: boolean;
}) {
  // Subscribing in the row and not in the group means that a host's notice redraws its own row and
  // leaves its neighbours alone.
  useListenable(host);
  const { picture, badge, water } = look(host);
  return (
    <View testID={`host-row-${host.equipmentId}`}>
      <View style={styles.titleLine}>
        <NVImage source={picture} width={NVDimens.w80px} height={NVDimens.w60px} />
        <View style={styles.name}>
          <EquipmentNameView title={host.name ?? ''} resultCode={host.resultCode} />
        </View>
        {water ? (
          <Text style={styles.water} testID={`host-water-${host.equipmentId}`}>
            {water.label}
            <Text style={{ color: argb(water.color) }}>{`${water.text}℃`}</Text>
          </Text>
        ) : null}
      </View>
      <View style={styles.badgeLine}>
        <View style={[styles.badge, { backgroundColor: argb(badge.background) }]} testID={`host-badge-${host.equipmentId}`}>
          <Text style={[styles.badgeText, { color: argb(badge.color) }]}>{badge.text}</Text>
        </View>
      </View>
      <Divider />
      <EnergyPanel energyModels={host.energys} showTitle={showTitle} expandController={expandController} />
      {closingDivider ? <Divider /> : null}
    </View>
  );
}

/** The water air-conditioner hosts; on a heating page the selector of heating by the host. */
export function AirHostItem({ hosts }: { hosts: AirHostEquipment[] }) {
  const bloc = useBlocOf(AirHostBloc);
  // Spreads the common look and adds the water temperature. The cast holds because the rows below
  // are given this component's own hosts, which are AirHostEquipment. The temperature text is
  // shown for a stopped host too, but in grey; a running one is blue on the cooling page and
  // orange otherwise.
  const look = (host: AnyHost): HostLook => ({
    ...hostLook(host, bloc.isCooling),
    water: {
      label: '水温 ',
      text: (host as AirHostEquipment).waterTemperature,
      color: host.on ? (bloc.isCooling ? CLIMATE_BLUE : CLIMATE_ORANGE) : OFF_TEXT,
    },
  });
  // The selector is left out on the cooling page, where there is no choice of heat source to make.
  // The expand controller belongs to the host object, so an open panel can outlast this component,
  // for example while a room's equipment is shown in between.
  return (
    <View testID="air-host-item">
      <TypeHeader label="水空调主机">{bloc.isCooling ? null : <HeatSourceSelector bloc={bloc} mode={2} producer={1} />}</TypeHeader>
      <NVCard>
        {hosts.map((host, i) => (
          <HostRow key={host.equipmentId ?? i} host={host} look={look} expandController={host.expandController} />
        ))}
      </NVCard>
    </View>
  );
}

/** The boilers, with the selector of heating by the boiler; all rows share one panel state. */
export function BoilerHostItem({ hosts }: { hosts: BoilerEquipment[] }) {
  const bloc = useBlocOf(AirHostBloc);
  // Made once per mount through the initializer and handed to all rows. It lives in this
  // component, so the panel state is lost when the group is unmounted, unlike that of the other
  // two groups, whose hosts carry their controllers.
  const [expandController] = useState(() => new ExpandableController());
  // The page's mode is not consulted, because the page leaves this group out when cooling: a
  // running boiler is heating and a stopped one is on standby.
  const look = (host: AnyHost): HostLook => ({
    picture: host.on ? 'images/boiler_heating.png' : 'images/boiler_off.png',
    badge: host.on ? HEATING_BADGE : STANDBY_BADGE,
    water: { label: '水温  ', text: (host as BoilerEquipment).waterTemperature, color: host.on ? CLIMATE_ORANGE : OFF_TEXT },
  });
  // These rows ask for the panel's title and drop the closing divider, the reverse of HostRow's
  // defaults that the other groups use. The selector needs no check of the mode here, since the
  // group is not drawn on the cooling page.
  return (
    <View testID="boiler-host-item">
      <TypeHeader label="锅炉主机">
        <HeatSourceSelector bloc={bloc} mode={3} producer={2} />
      </TypeHeader>
      <NVCard>
        {hosts.map((host, i) => (
          <HostRow key={host.equipmentId ?? i} host={host} look={look} expandController={expandController} showTitle closingDivider={false} />
        ))}
      </NVCard>
    </View>
  );
}

/** The refrigerant outdoor hosts: no selector and no water temperature. */
export function FluorideHostWidget({ hosts }: { hosts: FluorideAirHostEquipment[] }) {
  const bloc = useBlocOf(AirHostBloc);
  // Gives no water entry, so HostRow leaves that text out. As in the other groups, the state is
  // read when the row calls this, not when the group renders.
  const look = (host: AnyHost) => hostLook(host, bloc.isCooling);
  return (
    <View testID="fluoride-host-item">
      <TypeHeader label="氟空调主机" />
      <NVCard>
        {hosts.map((host, i) => (
          <HostRow key={host.equipmentId ?? i} host={host} look={look} expandController={host.expandController} />
        ))}
      </NVCard>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, height: 44 },
  headerLabel: { color: argb(0xff666666), fontSize: 14 },
  selector: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12 },
  name: { flex: 1, alignItems: 'flex-start', marginLeft: 10 },
  water: { color: '#333333', fontSize: 14 },
  badgeLine: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 8 },
  badge: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontWeight: 'bold', fontSize: 13 },
  divider: { height: 0.5, backgroundColor: argb(0x4cd0d0d0) },
});
